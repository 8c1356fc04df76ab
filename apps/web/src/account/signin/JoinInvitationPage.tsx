// Replaced by the invitation page.
export function JoinInvitationPage() {
  return <div data-standin="JoinInvitationPage" />;
}
