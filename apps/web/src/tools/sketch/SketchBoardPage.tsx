import { useNavigate } from "@tanstack/react-router";
import { useContext, useEffect, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import { recentTimeLabel } from "../../data/regional";
import { Icon } from "../../ui/icons/Icon";
import { PlaceText } from "../../ui/text/PlaceText";
import { useTheme } from "../../ui/theme/useTheme";
import { firstNameOf } from "../lists/listTexts";
import { SketchBoard } from "./SketchBoard";
import type { SketchBoardHandle } from "./SketchCanvasView";
import { CopyLinkButton } from "./CopyLinkButton";
import { exportSketchPng } from "./sketchExport";
import { readSketch, type Sketch } from "../../data/contracts/sketchModel";
import { placeLabel, SketchFaces } from "./sketchPeople";
import { isolate } from "../../data/isolate";
import { Button } from "../../ui/Button";

export interface SketchBoardPageProps {
  sketchId: string;
}

/** A board on a page of its own: its title, who drew last, who is here, export and its link. */
export function SketchBoardPage({ sketchId }: SketchBoardPageProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const navigate = useNavigate();
  const members = useAppSelector((v) => v.membersById);
  const myId = useAppSelector((v) => v.session?.user.id ?? null);
  const [record, setRecord] = useState<Sketch | null>(null);
  const [title, setTitle] = useState("");
  const [present, setPresent] = useState<string[]>([]);
  const [handle, setHandle] = useState<SketchBoardHandle | null>(null);
  const escaping = useRef(false);
  const channelId = record?.channelId;
  const channel = useAppSelector((v) => (channelId ? (v.channels.find((c) => c.id === channelId) ?? null) : null));
  const place = channel ? placeLabel(channel, members, myId) : null;

  // A new board starts from nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of board only
  useEffect(() => {
    setRecord(null);
    setTitle("");
    setPresent([]);
    setHandle(null);
  }, [sketchId]);

  const rename = () => {
    if (escaping.current) {
      escaping.current = false;
      return;
    }
    const text = title.trim();
    if (!record || !api || text === "" || text === record.title) {
      setTitle(record?.title ?? "");
      return;
    }
    const before = record.title;
    api.renameSketch(sketchId, text).then(
      (answer) => {
        const renamed = readSketch(answer)?.title || text;
        setRecord((r) => (r ? { ...r, title: renamed } : r));
        setTitle(renamed);
      },
      () => setTitle(before),
    );
  };

  // An older time gives its day, as every time label of the app does.
  const clock = (time: string) => recentTimeLabel(time, locale, t("home.yesterday"));
  const editor = record?.updatedBy ? (record.updatedBy === myId ? t("common.you") : firstNameOf(members, record.updatedBy)) : null;

  return (
    <div className="sk-page">
      <header className="sk-page-head">
        {record && (
          <Button variant="quiet" className="sk-back" onClick={() => void navigate({ to: "/c/$channelId", params: { channelId: record.channelId } })}>
            <Icon name="back" size={16} />
            <bdi data-user-content="">{place ?? ""}</bdi>
          </Button>
        )}
        <span className="sk-rule" aria-hidden="true" />
        <div className="sk-title-block">
          <input
            className="sk-title"
            aria-label={t("sketch.title")}
            maxLength={200}
            dir="auto"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") event.currentTarget.blur();
              else if (event.key === "Escape") {
                escaping.current = true;
                setTitle(record?.title ?? "");
                event.currentTarget.blur();
              }
            }}
            onBlur={rename}
          />
          {record && (
            <p className="sk-meta">
              {record.sessionId && `${t("sketch.fromCall", { when: clock(record.createdAt) })} · `}
              {editor !== null && t("sketch.lastEdit", { name: isolate(editor), time: clock(record.updatedAt) })}
            </p>
          )}
        </div>
        {present.length > 0 && (
          <span className="sk-present">
            <SketchFaces ids={present} members={members} size={26} most={4} />
            {t("sketch.hereNow", { count: present.length })}
          </span>
        )}
        <Button size="sm" disabled={!handle} onClick={() => handle && void exportSketchPng(handle, record?.title || title)}>
          <Icon name="download" size={16} />
          {t("sketch.export")}
        </Button>
        <CopyLinkButton sketchId={sketchId} />
      </header>
      <div className="sk-page-board">
        <SketchBoard
          sketchId={sketchId}
          onLoaded={(loaded) => {
            setRecord(loaded);
            setTitle(loaded.title);
          }}
          onPresence={setPresent}
          onReady={setHandle}
          bottomEnd={
            place !== null ? (
              <p className="sk-note">
                <PlaceText text={t("sketch.anyoneCanEdit", { place: "\0" })} place={place} />
              </p>
            ) : undefined
          }
        />
      </div>
    </div>
  );
}
