import { PersonCard } from "./PersonCard";
import { closePersonCard, useShownPersonCard } from "./personCardStore";

/** The window-wide card, centred, for whoever was last asked for. */
export function PersonCardHost() {
  const userId = useShownPersonCard();
  if (userId === null) return null;
  return <PersonCard key={userId} userId={userId} anchor={null} onClose={closePersonCard} />;
}
