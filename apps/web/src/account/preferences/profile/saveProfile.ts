import type { ApiClient } from "../../../data/apiClient";
import type { SessionUser } from "../../../data/records";
import type { LoadedImage } from "../mediaPlatform";
import { AvatarEncodeError, encodeAvatar, type Offset } from "./encodeAvatar";
import { type ProfileForm, profileChanges } from "./profileForm";

export interface PendingPhoto {
  url: string;
  fileName: string;
  zoom: number;
  offset: Offset;
  /** Settles once the picture is decoded; null when it cannot be. */
  ready: Promise<LoadedImage | null>;
}

export interface PendingRecording {
  blob: Blob;
  contentType: string;
  url: string;
}

/** A chosen picture that cannot be decoded or encoded: nothing is sent. */
export class PhotoUnreadableError extends Error {}

export interface SaveInput {
  api: Pick<ApiClient, "uploadAvatar" | "uploadNameAudio" | "updateProfile">;
  stored: SessionUser;
  form: ProfileForm;
  photo: PendingPhoto | null;
  recording: PendingRecording | null;
}

/** The photo, then the recording, then the profile change; yields the answered user record. */
export async function saveProfile({ api, stored, form, photo, recording }: SaveInput): Promise<SessionUser> {
  let result = stored;
  if (photo) {
    const image = await photo.ready;
    if (!image) throw new PhotoUnreadableError();
    let encoded: Awaited<ReturnType<typeof encodeAvatar>>;
    try {
      encoded = await encodeAvatar(image, photo.zoom, photo.offset);
    } catch (error) {
      if (error instanceof AvatarEncodeError) throw new PhotoUnreadableError();
      throw error;
    }
    result = await api.uploadAvatar({ body: encoded.blob, contentType: encoded.contentType, size: encoded.blob.size });
  }
  if (recording) {
    result = await api.uploadNameAudio({ body: recording.blob, contentType: recording.contentType, size: recording.blob.size });
  }
  return api.updateProfile(profileChanges(form, stored, result));
}
