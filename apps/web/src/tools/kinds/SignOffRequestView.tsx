import { type FormEvent, useContext, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { formatTimeOfDay } from "../../data/regional";
import type { Id, Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { fieldsByRole, itemTitle } from "../lists/listFunctions";
import type { ChannelTab, FlowDecision, SignOffStep, TabItem } from "../../data/contracts/listModel";
import { cellText, firstNameOf, formatAmount } from "../lists/listTexts";
import { FieldTiles } from "./FieldTiles";
import { ErrorLine } from "./KindDialog";
import { FileButton, useItemUpload, useOpenFile } from "./ItemFiles";
import { failureText, shortDate, shortDateTime } from "./kindRules";
import { FlowChip } from "./SignOffTab";
import { documentSlots, firstWaitingStep } from "./signOffRules";
import { useItemRecord } from "./useItemRecord";
import { withoutBidiControls } from "../../data/isolate";
import { Button } from "../../ui/Button";

export interface SignOffRequestViewProps {
  tab: ChannelTab;
  itemId: Id;
  canAct: boolean;
  people: readonly Member[];
  onEditSteps: () => void;
}

const MARKERS: Readonly<Record<string, { icon?: "check" | "close" | "ring"; tone: string }>> = {
  approved: { icon: "check", tone: "ok" },
  rejected: { icon: "close", tone: "bad" },
  waiting: { icon: "ring", tone: "warn" },
  changes: { icon: "ring", tone: "warn" },
};

/** One step of the flow: its marker, who approves it and where it stands. */
export function SignOffStepRow({ step, last }: { step: SignOffStep; last: boolean }) {
  const { t, locale } = useTheme();
  const userId = useAppSelector((app) => app.session?.user.id ?? "");
  const members = useAppSelector((app) => app.membersById);
  const mine = step.approverId !== null && step.approverId === userId;
  const approver = mine
    ? t("flow.youName", { name: firstNameOf(members, userId) })
    : step.approverId && Object.hasOwn(members, step.approverId)
      ? members[step.approverId]!.name
      : "";
  const when = shortDateTime(step.decidedAt, locale);
  const line = (() => {
    switch (step.state) {
      case "approved":
        return t("flow.approvedOn", { when });
      case "rejected":
        return t("flow.rejectedOn", { when });
      case "changes":
        return t("flow.changesOn", { when });
      case "waiting":
        return mine ? t("flow.waitingOnYou") : t("flow.waitingOn", { name: firstNameOf(members, step.approverId) || step.label });
      default:
        return step.overAmount ? t("flow.overAmount", { amount: formatAmount(step.overAmount) }) : t("flow.thenThis");
    }
  })();
  const marker = MARKERS[step.state];
  const open = step.state === "waiting" || step.state === "changes";
  return (
    <li className={`k-step${marker ? "" : " k-step-pending"}`}>
      <span className={`k-marker k-tone-${marker?.tone ?? "plain"}`} aria-hidden="true">
        {marker?.icon && <Icon name={marker.icon} size={14} stroke={2.2} />}
      </span>
      {!last && <span className={step.state === "approved" ? "k-link k-link-done" : "k-link"} aria-hidden="true" />}
      <div className="k-step-body">
        <p className="k-step-head">
          <span dir="auto" data-user-content="">{step.label}</span>
          {approver && (
            <>
              {" · "}
              <bdi data-user-content="">{approver}</bdi>
            </>
          )}
        </p>
        <p className={open ? "k-step-line k-warn" : "k-step-line ui-note"}>
          {line}
          {step.note ? (
            <>
              {" · "}“<bdi>{step.note}</bdi>”
            </>
          ) : null}
        </p>
      </div>
    </li>
  );
}

function StepsList({ item }: { item: TabItem }) {
  const steps = Array.isArray(item.flow?.steps) ? item.flow.steps : [];
  return (
    <ol className="k-steps">
      {steps.map((step, i) => (
        <SignOffStepRow key={step.id} step={step} last={i === steps.length - 1} />
      ))}
    </ol>
  );
}

/** A request or a vendor: its fields, flow, documents, files and comments, read afresh after each change. */
export function SignOffRequestView({ tab, itemId, canAct, people, onEditSteps }: SignOffRequestViewProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const userId = useAppSelector((app) => app.session?.user.id ?? "");
  const members = useAppSelector((app) => app.membersById);
  const { item, gone, reload, show } = useItemRecord(itemId);
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [comment, setComment] = useState("");
  const fail = (failure: unknown) => setError(failureText(failure, t));
  const upload = useItemUpload(tab.channelId, itemId, { started: () => setError(""), done: show, failed: fail });
  const openFile = useOpenFile();

  if (gone) return <p className="k-gone">{t("lists.itemGone")}</p>;
  if (!item) return <div className="k-busy" aria-busy="true" />;

  const vendor = tab.config.kind === "vendor";
  const { title, due } = fieldsByRole(tab.config);
  const others = tab.config.fields.filter((f) => f.id !== title?.id && f.id !== due?.id);
  const flow = item.flow;
  const waiting = firstWaitingStep(flow);
  const deciding = canAct && flow?.state === "waiting" && waiting?.approverId === userId;
  const creator = item.createdBy && Object.hasOwn(members, item.createdBy) ? members[item.createdBy]! : null;
  const { slots, done, plainFiles } = documentSlots(tab.config, item);

  const act = async (run: () => Promise<unknown>) => {
    if (!api) return;
    setError("");
    setBusy(true);
    try {
      await run();
      reload();
      return true;
    } catch (failure) {
      fail(failure);
      return false;
    } finally {
      setBusy(false);
    }
  };
  const decide = async (decision: FlowDecision) => {
    const trimmed = note.trim();
    if (await act(() => api!.decide(item.id, decision, trimmed === "" ? undefined : trimmed))) setNote("");
  };
  const sendComment = async (event: FormEvent) => {
    event.preventDefault();
    const text = comment.trim();
    if (!api || text === "") return;
    setComment("");
    try {
      await api.commentOnItem(item.id, text);
      reload();
    } catch (failure) {
      setComment(text);
      fail(failure);
    }
  };
  const uploadLabel = (slot?: string) => {
    const running = upload.running !== null && upload.running.slot === slot;
    return running ? t("lists.uploading") : slot === undefined ? t("lists.addFile") : t("adm.brand.upload");
  };

  const steps = (
    <>
      <StepsList item={item} />
      {deciding && (
        <section className="k-box" aria-labelledby={`decide-${item.id}`}>
          <h4 id={`decide-${item.id}`}>{t("flow.yourDecision")}</h4>
          <input
            className="ui-input"
            value={note}
            maxLength={1000}
            placeholder={t("flow.notePlaceholder")}
            aria-label={t("flow.notePlaceholder")}
            onChange={(e) => setNote(e.target.value)}
          />
          <div className="k-actions">
            <Button variant="primary" size="sm" disabled={busy} onClick={() => decide("approve")}>
              {t("flow.approve")}
            </Button>
            <Button size="sm" disabled={busy} onClick={() => decide("changes")}>
              {t("flow.askChanges")}
            </Button>
            <Button variant="danger" size="sm" disabled={busy} onClick={() => decide("reject")}>
              {t("flow.reject")}
            </Button>
          </div>
        </section>
      )}
      {canAct && flow?.state === "changes" && (
        <section className="k-box" aria-labelledby={`changes-${item.id}`}>
          <h4 id={`changes-${item.id}`}>{t("flow.changesAsked")}</h4>
          <p className="ui-note">{t("flow.changesLead")}</p>
          <Button variant="primary" size="sm" disabled={busy} onClick={() => act(() => api!.resubmit(item.id))}>
            {t("flow.resubmit")}
          </Button>
        </section>
      )}
    </>
  );

  const files = (
    <section className="k-section">
      <h4>{t("lists.files")}</h4>
      <div className="k-files">
        {(vendor ? plainFiles : item.files).map((file) => (
          <FileButton key={file.id} file={file} onOpen={openFile} />
        ))}
      </div>
      {canAct && (
        <Button size="sm" disabled={upload.running !== null} onClick={() => upload.choose()}>
          {uploadLabel()}
        </Button>
      )}
    </section>
  );

  const comments = (
    <section className="k-section">
      <h4>{t("lists.commentsTitle", { count: item.comments.length })}</h4>
      <ul className="k-comments">
        {item.comments.map((c) => {
          const author = c.userId && Object.hasOwn(members, c.userId) ? members[c.userId]! : null;
          return (
            <li key={c.id} className="k-comment">
              <Avatar person={author} seed={c.userId ?? c.id} size={28} />
              <div>
                <p className="k-comment-head">
                  <bdi>{firstNameOf(members, c.userId)}</bdi> <span className="ui-note">{formatTimeOfDay(c.createdAt, locale)}</span>
                </p>
                <p dir="auto" data-user-content="">{c.body}</p>
              </div>
            </li>
          );
        })}
      </ul>
      {canAct && (
        <form className="k-add" onSubmit={sendComment}>
          <input
            className="ui-input"
            value={comment}
            placeholder={t("lists.writeComment")}
            aria-label={t("lists.writeComment")}
            onChange={(e) => setComment(e.target.value)}
          />
          <Button size="sm" type="submit" disabled={comment.trim() === ""}>
            {t("composer.send")}
          </Button>
        </form>
      )}
    </section>
  );

  const errorLine = <ErrorLine error={error} />;

  if (!vendor) {
    return (
      <article className="k-view" aria-label={itemTitle(tab.config, item)}>
        {upload.input}
        <p className="ui-note">
          {[creator ? t("flow.requestedBy", { name: creator.name }) : "", shortDate(item.createdAt, locale)].filter(Boolean).join(" · ")}
        </p>
        <h3 dir="auto" data-user-content="">{itemTitle(tab.config, item)}</h3>
        {errorLine}
        <FieldTiles fields={others} item={item} canAct={canAct} people={people} onSaved={reload}
        onFailed={fail} />
        <section className="k-section">
          <h4>{t("flow.approvalSteps")}</h4>
          {steps}
        </section>
        {files}
        {comments}
      </article>
    );
  }

  const facts = others.map((f) => cellText(f, item.values[f.id], members)).filter(Boolean);
  const dueValue = due ? item.values[due.id] : undefined;
  return (
    <article className="k-view k-vendor" aria-label={itemTitle(tab.config, item)}>
      {upload.input}
      <div className="k-vendor-main">
        <header className="k-vendor-head">
          <Avatar name={itemTitle(tab.config, item)} seed={item.id} size={56} />
          <div>
            <h3 dir="auto" data-user-content="">{itemTitle(tab.config, item)}</h3>
            {facts.length > 0 && (
              <p className="ui-note" dir="auto">
                {facts.join(" · ")}
              </p>
            )}
          </div>
          {flow && <FlowChip item={item} large />}
        </header>
        {errorLine}
        <section className="k-section">
          <h4>{t("flow.documents", { done, total: slots.length })}</h4>
          <ul className="k-docs">
            {slots.map(({ doc, file }) => (
              <li key={doc.id} className="k-doc">
                <span className={file ? "k-tick k-tone-ok" : "k-tick"} aria-hidden="true">
                  {file && <Icon name="check" size={14} stroke={2.2} />}
                </span>
                <span dir="auto" data-user-content="">{doc.name}</span>
                {file ? (
                  <Button variant="link" onClick={() => openFile(file.id)}>
                    <bdi data-user-content="">{withoutBidiControls(file.filename)}</bdi>
                  </Button>
                ) : canAct ? (
                  <Button
                    size="sm"
                    aria-label={`${uploadLabel(doc.id)}: ${doc.name}`}
                    disabled={upload.running !== null}
                    onClick={() => upload.choose(doc.id)}
                  >
                    {uploadLabel(doc.id)}
                  </Button>
                ) : (
                  <span className="ui-note">{t("flow.notInYet")}</span>
                )}
              </li>
            ))}
          </ul>
        </section>
        {files}
        {comments}
      </div>
      <aside className="k-side" aria-labelledby={`signoff-${item.id}`}>
        <h4 id={`signoff-${item.id}`}>{t("flow.signOff")}</h4>
        {steps}
        <dl className="k-facts">
          <dt className="ui-note">{t("flow.started")}</dt>
          <dd>{t("flow.startedBy", { when: shortDate(item.createdAt, locale), name: firstNameOf(members, item.createdBy) })}</dd>
          {due && typeof dueValue === "string" && dueValue !== "" && (
            <>
              <dt className="ui-note">{due.name}</dt>
              <dd>{shortDate(`${dueValue}T12:00:00`, locale)}</dd>
            </>
          )}
        </dl>
        {canAct && (
          <Button size="sm" onClick={onEditSteps}>
            {t("flow.editSteps")}
          </Button>
        )}
      </aside>
    </article>
  );
}
