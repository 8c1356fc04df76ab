// What the conversation screens use of the person card.
export { PersonCard } from "./PersonCard";
