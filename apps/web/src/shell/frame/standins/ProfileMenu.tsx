export interface ProfileMenuProps {
  placement: "rail" | "bar";
}

// Replaced by the profile menu with presence and status.
export function ProfileMenu({ placement }: ProfileMenuProps) {
  return <div data-standin="ProfileMenu" data-placement={placement} />;
}
