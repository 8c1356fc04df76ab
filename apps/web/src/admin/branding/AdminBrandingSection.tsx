import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { SERVICE_DOMAIN } from "../../account";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { Branding } from "../../data/ops/types";
import type { LogoKind } from "../../data/ops/uploadOps";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminSectionHeader } from "../AdminKit";
import { AdminSwitchRow } from "../AdminRows";
import { useErrorText } from "../people/dialogs";
import type { AdminSectionProps } from "../sections";
import { decodeInBrowser, LOGO_MAX_BYTES, LOGO_TYPES, logoRefusal, markLetter, SQUARE_LOGO_MIN_PX, toBranding } from "./brandingModel";
import "./branding.css";
import { Button } from "../../ui/Button";

type Running = LogoKind | "switch" | null;

interface MarkProps {
  branding: Branding | null;
  name: string;
  size: number;
  src: (path: string | null) => string | undefined;
}

/** The square logo, or a tile with the name's first letter. */
function SquareMark({ branding, name, size, src }: MarkProps) {
  const square = src(branding?.logo.square ?? null);
  if (square) return <img className="adm-br-mark" src={square} alt="" width={size} height={size} />;
  return (
    <span className="adm-br-mark adm-br-tile" style={{ inlineSize: size, blockSize: size, fontSize: Math.round(size / 2) }} aria-hidden="true">
      {markLetter(name)}
    </span>
  );
}

/** The wide logo, or the square mark and the name; then "with Kivo" while the product mark is on. */
function Lockup({ height, ...mark }: Omit<MarkProps, "size"> & { height: number }) {
  const { t } = useTheme();
  const wide = mark.src(mark.branding?.logo.wide ?? null);
  return (
    <span className="adm-br-lockup">
      {wide ? (
        <img src={wide} alt={mark.name} style={{ blockSize: height }} />
      ) : (
        <>
          <SquareMark {...mark} size={height} />
          <span dir="auto" data-user-content="" style={{ fontSize: Math.round(height * 0.56) }}>
            {mark.name}
          </span>
        </>
      )}
      {mark.branding?.kivoBranding !== false && <span className="adm-br-with">{t("adm.brand.withKivo")}</span>}
    </span>
  );
}

function PreviewFigure({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <figure>
      {children}
      <figcaption>{caption}</figcaption>
    </figure>
  );
}

export interface LogoRowProps {
  title: string;
  hint: string;
  preview: ReactNode;
  busy: boolean;
  has: boolean;
  onFile: (file: File) => void;
  onRemove: () => void;
}

export function LogoRow({ title, hint, preview, busy, has, onFile, onRemove }: LogoRowProps) {
  const { t } = useTheme();
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="adm-br-row">
      <div className="adm-br-preview">{preview}</div>
      <div className="adm-br-row-text">
        <strong>{title}</strong>
        <p className="ui-note">{hint}</p>
      </div>
      <div className="adm-br-row-actions">
        <Button size="sm" disabled={busy} onClick={() => field.current?.click()}>
          {t(has ? "adm.brand.replace" : "adm.brand.upload")}
        </Button>
        {has && (
          <Button variant="link" tone="danger" disabled={busy} onClick={onRemove}>
            {t("adm.brand.remove")}
          </Button>
        )}
        <input
          ref={field}
          type="file"
          hidden
          aria-label={title}
          accept={LOGO_TYPES.join(",")}
          onChange={(e) => {
            const [file] = e.target.files ?? [];
            // Emptied so that the same file can be chosen again.
            e.target.value = "";
            if (file) onFile(file);
          }}
        />
      </div>
    </div>
  );
}

/** The organisation's logos and the product mark, with previews of where they show. */
export function AdminBrandingSection(_: AdminSectionProps) {
  const { t } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const org = useAppSelector((app) => app.session?.org ?? null);
  const viewer = useAppSelector((app) => app.session?.user.name ?? "");
  const [branding, setBranding] = useState<Branding | null>(null);
  const [running, setRunning] = useState<Running>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!api) return;
    let live = true;
    api.adminBranding().then(
      (answer) => live && setBranding(toBranding(answer)),
      (failure: unknown) => live && setError(failText(failure)),
    );
    return () => {
      live = false;
    };
  }, [api, failText]);

  if (!api) return null;
  const name = org?.name ?? "";
  const src = (path: string | null) => (path ? api.assetUrl(path) : undefined);
  const mark = { branding, name, src };

  // One running mark: a newer change takes it over, and the end of either clears it.
  const change = async (kind: Exclude<Running, null>, call: () => Promise<unknown>) => {
    setRunning(kind);
    setError(null);
    try {
      setBranding(toBranding(await call()));
    } catch (failure) {
      setError(failText(failure));
    } finally {
      setRunning(null);
    }
  };

  const chooseFile = async (kind: LogoKind, file: File) => {
    const refusal = await logoRefusal(file, kind, decodeInBrowser);
    if (refusal) {
      setError(t(refusal, { px: SQUARE_LOGO_MIN_PX, mb: LOGO_MAX_BYTES / 1_048_576 }));
      return;
    }
    await change(kind, () => api.uploadLogo({ kind, body: file, contentType: file.type, size: file.size }));
  };

  const logoRow = (kind: LogoKind, preview: ReactNode) => (
    <LogoRow
      title={t(kind === "square" ? "adm.brand.square" : "adm.brand.wide")}
      hint={t(kind === "square" ? "adm.brand.squareHint" : "adm.brand.wideHint", { px: SQUARE_LOGO_MIN_PX })}
      preview={preview}
      busy={running === kind}
      has={branding?.logo[kind] != null}
      onFile={(file) => void chooseFile(kind, file)}
      onRemove={() => void change(kind, () => api.removeLogo(kind))}
    />
  );
  const wide = src(branding?.logo.wide ?? null);

  return (
    <section className="adm-section adm-branding">
      <AdminSectionHeader title={t("adm.nav.branding")} sub={t("adm.brand.lead", { org: name })} />
      {error && (
        <p role="alert" className="adm-error">
          {error}
        </p>
      )}
      <div className="adm-br-layout">
        <div className="adm-columns-stack">
          <section className="ui-card adm-br-card" aria-label={t("adm.brand.logo")}>
            <h2>{t("adm.brand.logo")}</h2>
            {logoRow("square", <SquareMark {...mark} size={56} />)}
            {logoRow(
              "wide",
              wide ? (
                <img className="adm-br-wide" src={wide} alt="" />
              ) : (
                <span className="adm-br-lockup">
                  <SquareMark {...mark} size={30} />
                  <span dir="auto" data-user-content="" style={{ fontSize: 16 }}>
                    {name}
                  </span>
                </span>
              ),
            )}
          </section>
          <section className="ui-card adm-br-card" aria-label={t("adm.brand.kivo")}>
            <h2>{t("adm.brand.kivo")}</h2>
            <AdminSwitchRow
              label={t("adm.brand.showWith")}
              hint={t("adm.brand.showWithWhere")}
              checked={branding?.kivoBranding !== false}
              disabled={branding === null || running === "switch"}
              onChange={(on) => void change("switch", () => api.setKivoBranding(on))}
            />
          </section>
        </div>

        <section className="ui-card adm-br-card adm-br-previews" aria-label={t("adm.brand.preview")}>
          <h2>{t("adm.brand.preview")}</h2>
          <PreviewFigure caption={t("adm.brand.signInPage")}>
            <div className="adm-br-signin">
              <Lockup {...mark} height={28} />
              <strong dir="auto">{t("adm.brand.signInTo", { org: name })}</strong>
              <span className="adm-br-blank" />
              <span className="adm-br-blank adm-br-blank-button" />
              <span dir="ltr" translate="no" className="ui-note">
                {`${org?.slug ?? ""}.${SERVICE_DOMAIN}`}
              </span>
            </div>
          </PreviewFigure>
          <PreviewFigure caption={t("adm.brand.sidebar")}>
            <div className="adm-br-sidebar">
              <span className="adm-br-rail">
                <SquareMark {...mark} size={26} />
              </span>
              <span className="adm-br-side-list">
                <strong dir="auto" data-user-content="">{name}</strong>
                <span className="adm-br-line" />
                <span className="adm-br-line" />
                <span className="adm-br-line" />
              </span>
            </div>
          </PreviewFigure>
          <PreviewFigure caption={t("adm.brand.inviteEmail")}>
            <div className="adm-br-mail">
              <Lockup {...mark} height={24} />
              <span dir="auto">{t("adm.brand.invitedYou", { name: viewer.split(" ")[0] ?? "", org: name })}</span>
            </div>
          </PreviewFigure>
        </section>
      </div>
    </section>
  );
}
