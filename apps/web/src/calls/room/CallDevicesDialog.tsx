/*
 * Lets someone in a call pick a microphone, camera and speaker, with changes applied at once and
 * no separate save step. The lists for all kinds are loaded together on opening and again when the
 * browser reports a device change. Picks are remembered locally, so a select shows the new device
 * without waiting for the call to switch. Done and the modal's own ways of closing share one
 * callback.
 */
import { useEffect, useId, useState } from "react";
import { useT } from "../../ui/i18n";
import { ModalHead } from "../../ui/dialog/ModalHead";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import type { DeviceKind } from "../media/conferenceClient";
import { useCall } from "../state/callState";
import { Button } from "../../ui/Button";

/** The device kinds the dialog offers, in its order, with their labels. */
export const DEVICE_KINDS: readonly { kind: DeviceKind; label: string }[] = [
  { kind: "audioinput", label: "call.devices.microphone" },
  { kind: "videoinput", label: "call.devices.camera" },
  { kind: "audiooutput", label: "call.devices.speaker" },
];

type DeviceList = { deviceId: string; label: string }[];

/** Switches the microphone, camera and speaker of the running call. */
export function CallDevicesDialog({ onClose }: { onClose: () => void }) {
  const t = useT();
  const { listDevices, activeDevice, switchDevice, canChooseSpeaker } = useCall();
  const titleId = useId();
  const [devices, setDevices] = useState<Partial<Record<DeviceKind, DeviceList>>>({});
  const [loaded, setLoaded] = useState(false);
  const [chosen, setChosen] = useState<Partial<Record<DeviceKind, string>>>({});

  // Loads and subscribes on mount, and does both again if listDevices changes identity.
  useEffect(() => {
    let live = true;
    const load = () =>
      Promise.all(DEVICE_KINDS.map(({ kind }) => listDevices(kind))).then((lists) => {
        // An answer that arrives after cleanup is dropped, so a closed dialog or an older
        // listDevices does not write state.
        if (!live) return;
        // Promise.all keeps the order of its input, so the list at index i belongs to the kind at
        // index i: index 1 is videoinput.
        setDevices(Object.fromEntries(DEVICE_KINDS.map(({ kind }, i) => [kind, lists[i] ?? []])));
        setLoaded(true);
      });
    void load();
    // The navigator or its mediaDevices can be absent, for example outside a browser or on an
    // insecure page; the dialog then works without change events.
    const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    media?.addEventListener?.("devicechange", load);
    return () => {
      live = false;
      media?.removeEventListener?.("devicechange", load);
    };
  }, [listDevices]);

  return (
    <ModalLayer labelledBy={titleId} onClose={onClose} className="ui-dialog" backdropClassName="ui-dialog-backdrop">
      <ModalHead titleId={titleId} title={t("call.devices.title")} onClose={onClose} />
      <div className="ui-dialog-body">
        {DEVICE_KINDS.map(({ kind, label }) => {
          const name = t(label);
          const list = devices[kind] ?? [];
          // Comes before the empty check, so a browser that cannot choose a speaker gets the note
          // about system output even when its speaker list is empty.
          if (kind === "audiooutput" && !canChooseSpeaker) {
            return (
              <div key={kind} className="ui-field">
                <span className="ui-field-label">{name}</span>
                <p className="ui-note">{t("call.devices.speakerSystem")}</p>
              </div>
            );
          }
          // Waits for the first load, since before it every list is empty and would wrongly read
          // as none found.
          if (loaded && list.length === 0) {
            return (
              <div key={kind} className="ui-field">
                <span className="ui-field-label">{name}</span>
                <p className="ui-note">{t("call.devices.none")}</p>
              </div>
            );
          }
          // A pick made here wins, then the call's active device, then the first listed one. With
          // m1 and m2 listed and m2 active the select shows m2, and m1 once that is picked. The
          // empty string keeps the select controlled while nothing is listed.
          const value = chosen[kind] ?? activeDevice(kind) ?? list[0]?.deviceId ?? "";
          return (
            <label key={kind} className="ui-field">
              <span className="ui-field-label">{name}</span>
              <select
                className="ui-input"
                disabled={!loaded}
                value={value}
                onChange={(event) => {
                  const deviceId = event.target.value;
                  // Recorded before the switch is started, and merged into the earlier picks so
                  // that the other kinds keep theirs.
                  setChosen((before) => ({ ...before, [kind]: deviceId }));
                  void switchDevice(kind, deviceId);
                }}
              >
                {list.map((device, i) => (
                  <option key={device.deviceId} value={device.deviceId}>
                    {device.label || t("call.devices.unnamed", { device: name, number: i + 1 })}
                  </option>
                ))}
              </select>
            </label>
          );
        })}
      </div>
      <div className="ui-dialog-actions">
        <Button variant="primary" onClick={onClose}>
          {t("call.devices.done")}
        </Button>
      </div>
    </ModalLayer>
  );
}
