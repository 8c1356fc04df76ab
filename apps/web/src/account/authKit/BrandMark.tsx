import { BrandLockup } from "./BrandLockup";

export function BrandMark() {
  return (
    <div className="s-brand-mark">
      <BrandLockup tone="dark" />
    </div>
  );
}
