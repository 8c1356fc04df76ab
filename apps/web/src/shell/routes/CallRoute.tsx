import { getRouteApi } from "@tanstack/react-router";
import { CallWindow } from "../../calls";

const route = getRouteApi("/gate/call/$channelId");

export function CallRoute() {
  const { channelId } = route.useParams();
  const { video, muted } = route.useSearch();
  return <CallWindow channelId={channelId} video={video !== undefined} muted={muted !== undefined} />;
}
