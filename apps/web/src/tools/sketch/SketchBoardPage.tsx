export interface SketchBoardPageProps {
  sketchId: string;
}

// Replaced by the sketch board page.
export function SketchBoardPage(_props: SketchBoardPageProps) {
  return <div data-standin="SketchBoardPage" />;
}
