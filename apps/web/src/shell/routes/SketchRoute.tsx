import { getRouteApi } from "@tanstack/react-router";
import { SketchBoardPage } from "../../tools";

const route = getRouteApi("/gate/frame/sketch/$sketchId");

export function SketchRoute() {
  const { sketchId } = route.useParams();
  return <SketchBoardPage sketchId={sketchId} />;
}
