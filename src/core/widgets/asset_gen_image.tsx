import type { CSSProperties, ReactNode } from 'react';

export interface AssetImageOptions {
  readonly width?: number;
  readonly height?: number;
  /** Paints the image's shape in this CSS colour (the image acts as a mask). */
  readonly color?: string;
  /** How `color` combines: 'srcIn' keeps only the colour inside the image's shape. */
  readonly colorBlendMode?: 'srcIn' | 'modulate';
  /** Keeps the image out of the accessibility tree. */
  readonly excludeFromSemantics?: boolean;
  readonly alt?: string;
  readonly className?: string;
}

/** One image file of the app, by its bundled URL and its asset path. */
export class AssetGenImage {
  constructor(
    /** e.g. "assets/icons/icon_send.png" */
    readonly path: string,
    /** The URL the bundler gave the file. */
    readonly url: string,
  ) {}

  image(options: AssetImageOptions = {}): ReactNode {
    return <AssetImage asset={this} {...options} />;
  }
}

/** An `<img>` keeps showing the old picture until a new `src` has loaded. */
function AssetImage(props: AssetImageOptions & { readonly asset: AssetGenImage }): ReactNode {
  const { asset, width, height, color, colorBlendMode = 'srcIn', excludeFromSemantics = false } = props;
  const a11y = excludeFromSemantics ? { 'aria-hidden': true as const, alt: '' } : { alt: props.alt ?? '' };
  if (color === undefined) {
    return <img src={asset.url} width={width} height={height} className={props.className} {...a11y} />;
  }
  const mask = `url("${asset.url}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    width: width ?? height ?? 24,
    height: height ?? width ?? 24,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
    ...(colorBlendMode === 'modulate' ? { backgroundImage: `url("${asset.url}")`, backgroundBlendMode: 'multiply', backgroundSize: 'contain' } : {}),
  };
  return (
    <span
      role={excludeFromSemantics ? undefined : 'img'}
      aria-hidden={excludeFromSemantics || undefined}
      aria-label={excludeFromSemantics ? undefined : props.alt}
      className={props.className}
      style={style}
    />
  );
}
