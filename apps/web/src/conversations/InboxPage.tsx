// The route table loads the inbox from here.
export { InboxPage } from "./inbox/InboxPage";
