// The console's people section open over the page, for benchmarks of e2e builds. Never part of the app itself.
import type { FetchImpl } from "../../data/apiCore";
import { coverPage } from "../../testing/coverPage";
import { AdminPeopleSection } from "../people/AdminPeopleSection";
import "../admin.css";

export interface PeopleMount {
  fetchImpl: FetchImpl;
}

export function mountPeople({ fetchImpl }: PeopleMount): void {
  coverPage(<AdminPeopleSection overview={null} refresh={() => {}} />, fetchImpl, "adm-main");
}
