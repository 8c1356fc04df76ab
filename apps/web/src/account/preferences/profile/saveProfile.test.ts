/*
 * Tests the pure form conversions first, then the whole save with a fake service that logs the
 * order of its calls. The real encoder runs in the save tests, drawing through the fake media
 * platform, so decoding and encoding failures travel the same path as in the application. The fake
 * service carries its record from one call to the next, which is what lets a finished upload
 * influence the profile change sent last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SessionUser } from "../../../data/records";
import { sessionUser } from "../../../data/testing/storeTestKit";
import { setMediaPlatform } from "../mediaPlatform";
import { fakeMediaPlatform } from "../testing/fakeMediaPlatform";
import { formFromUser, nextWeekPlace, type ProfileForm, profileChanges } from "./profileForm";
import { type PendingPhoto, PhotoUnreadableError, saveProfile } from "./saveProfile";

// The platform is shared module state, so it is reset to keep one test's fake from reaching the
// next.
afterEach(() => setMediaPlatform(null));

/**
 * With neither a picture kind nor a photo address, a form built from this user starts as
 * "initials".
 */
const stored = sessionUser({ name: "Layla Haddad", avatarUrl: null, pictureKind: null });
const form = (change: Partial<ProfileForm> = {}): ProfileForm => ({ ...formFromUser(stored), ...change });

describe("the profile change a save sends", () => {
  it("keeps the stored name when the field is cleared, and sends an empty week as none", () => {
    // Spaces alone count as cleared, because the name is trimmed before the fallback is chosen.
    const changes = profileChanges(form({ name: "   ", usualWeek: Array(7).fill(null) }), stored, stored);
    expect(changes.name).toBe("Layla Haddad");
    expect(changes.usualWeek).toBeNull();
    // A single chosen day is enough for all seven entries to be sent, nulls included.
    const week = ["office", null, "remote", null, null, null, null] as ProfileForm["usualWeek"];
    expect(profileChanges(form({ usualWeek: week }), stored, stored).usualWeek).toEqual(week);
  });

  it.each([
    ["avatar", {}, { pictureKind: "avatar", avatarPreset: 3 }, ["initials", "initialsColor"]],
    ["initials", {}, { pictureKind: "initials", initials: "LH", initialsColor: 4 }, ["avatarPreset"]],
    ["photo, with none stored after the uploads", {}, { pictureKind: null }, ["avatarPreset", "initials", "initialsColor"]],
    ["photo, stored", { avatarUrl: "/assets/avatars/k" }, { pictureKind: "photo" }, ["avatarPreset", "initials", "initialsColor"]],
  ] as const)("picture kind %s", (kind, result, sent, absent) => {
    // Two rows share the kind "photo" and differ only in the record after the uploads, so the
    // row's label is cut back to the real kind here.
    const pictureKind = kind.startsWith("photo") ? "photo" : (kind as "avatar" | "initials");
    // The form always carries a preset and initials, so their absence from the result proves they
    // were left out and not merely unset.
    const changes = profileChanges(form({ pictureKind, avatarPreset: 3, initials: "LH", initialsColor: 4 }), stored, { ...stored, ...result });
    expect(changes).toMatchObject(sent);
    // Checks that the key itself is missing; toMatchObject above would not notice an extra field.
    for (const field of absent) expect(changes).not.toHaveProperty(field);
  });

  it("cycles a day of the usual week through office, remote and none", () => {
    expect([nextWeekPlace(null), nextWeekPlace("office"), nextWeekPlace("remote")]).toEqual(["office", "remote", null]);
  });

  it("starts the picture kind from the stored photo when none was chosen, and ignores picture numbers out of range", () => {
    expect(formFromUser({ ...stored, avatarUrl: "/a" }).pictureKind).toBe("photo");
    expect(formFromUser(stored).pictureKind).toBe("initials");
    // Values just outside the ranges, 9 of 8 and 0, fall back to preset 1 and to no colour; the
    // next check takes the upper bounds themselves, 8 and 10, which are kept.
    expect(formFromUser({ ...stored, avatarPreset: 9, initialsColor: 0 })).toMatchObject({ avatarPreset: 1, initialsColor: null });
    expect(formFromUser({ ...stored, avatarPreset: 8, initialsColor: 10 })).toMatchObject({ avatarPreset: 8, initialsColor: 10 });
  });
});

function api() {
  const calls: string[] = [];
  // The service answers its current record, with each upload kept.
  let record: SessionUser = stored;
  // Builds one fake endpoint. The changes given for it are merged into the shared record, so the
  // recording's answer still holds the address set by the photo upload.
  const answer = (name: string, user: Partial<SessionUser> = {}) =>
    vi.fn(async (_body: unknown) => {
      // Logged as the call begins, so the list shows the order in which the endpoints were
      // reached.
      calls.push(name);
      record = { ...record, ...user };
      return record;
    });
  return {
    calls,
    client: {
      uploadAvatar: answer("photo", { avatarUrl: "/assets/avatars/new" }),
      uploadNameAudio: answer("recording"),
      updateProfile: answer("profile"),
    },
  };
}

/**
 * A picked photo whose decoding has already settled; passing null plays a file that could not be
 * decoded.
 */
const photo = (image: unknown): PendingPhoto => ({
  url: "blob:x",
  fileName: "me.png",
  zoom: 1.2,
  offset: { x: 0, y: 0 },
  ready: Promise.resolve(image as never),
});

describe("saveProfile", () => {
  it("uploads the photo, then the recording, then sends the change with the photo kind", async () => {
    setMediaPlatform(fakeMediaPlatform().platform);
    const { calls, client } = api();
    const recording = { blob: new Blob(["r"], { type: "audio/webm" }), contentType: "audio/webm", url: "blob:r" };
    await saveProfile({ api: client, stored, form: form({ pictureKind: "photo" }), photo: photo({ naturalWidth: 10, naturalHeight: 10 }), recording });
    expect(calls).toEqual(["photo", "recording", "profile"]);
    // The type and size describe the encoded blob, not the picked PNG.
    expect(client.uploadAvatar.mock.calls[0]![0]).toMatchObject({ contentType: "image/webp", size: 1 });
    expect(client.uploadNameAudio.mock.calls[0]![0]).toMatchObject({ contentType: "audio/webm", size: 1 });
    // The kind stays "photo" although the stored user has no address, because the change is built
    // from the last upload's answer. Building it from `stored` would send null here.
    expect(client.updateProfile.mock.calls[0]![0]).toMatchObject({ pictureKind: "photo" });
  });

  it.each([
    ["a picture that cannot be decoded", null, ["image/webp"]],
    ["a picture the encoder turns into nothing", { naturalWidth: 10, naturalHeight: 10 }, [null, null]],
  ])("stops at %s with nothing sent", async (_, image, blobTypes) => {
    setMediaPlatform(fakeMediaPlatform({ blobTypes }).platform);
    const { calls, client } = api();
    // The form's kind is "initials", yet the photo is still processed: the save goes by the photo
    // argument, not by the form. Both failures come before the first request, hence the empty call
    // list.
    await expect(saveProfile({ api: client, stored, form: form(), photo: photo(image), recording: null })).rejects.toBeInstanceOf(PhotoUnreadableError);
    expect(calls).toEqual([]);
  });

  it("lets a failed change through to the caller after the photo went up", async () => {
    setMediaPlatform(fakeMediaPlatform().platform);
    const { calls, client } = api();
    // The one-time rejection replaces the fake's own body, so "profile" is not logged for this
    // call.
    client.updateProfile.mockRejectedValueOnce(new Error("Title is too long"));
    await expect(saveProfile({ api: client, stored, form: form(), photo: photo({ naturalWidth: 4, naturalHeight: 4 }), recording: null })).rejects.toThrow(
      "Title is too long",
    );
    // The upload is not undone when the later change fails; the caller gets the service's own
    // error, not the unreadable photo one.
    expect(calls).toEqual(["photo"]);
  });
});
