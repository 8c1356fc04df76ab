import "./ChannelDot.css";

/** The stylesheet draws the usual 8 px dot, so a screen can restyle it there. */
export function ChannelDot({ size = 8 }: { size?: number }) {
  const style = size === 8 ? undefined : { inlineSize: size, blockSize: size };
  return <span className="kivo-channel-dot" aria-hidden="true" style={style} />;
}
