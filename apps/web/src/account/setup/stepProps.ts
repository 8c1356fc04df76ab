import type { FormEvent, ReactNode } from "react";
import type { SetupDraft } from "./setupDraft";

/** What the wizard hands every step: the draft with a way to change it, and the row that ends the form. */
export interface SetupStepProps {
  titleId: string;
  draft: SetupDraft;
  change: (patch: Partial<SetupDraft>) => void;
  /** The verified address. */
  email: string;
  error: string | null;
  nav: ReactNode;
  onSubmit: (e: FormEvent) => void;
}
