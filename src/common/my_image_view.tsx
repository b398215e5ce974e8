import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppImages } from '../assets/images';
import { cssUrl, len, type Length } from './round_container';

const PLACEHOLDER_BG = '#F3F5F6';

/** Placeholder and error view of network pictures: the grey box with the picture at its own size. */
export function emptyImageBuilder(): ReactNode {
  return (
    <div
      className="my-image__placeholder"
      data-placeholder="own-size"
      style={{
        width: '100%',
        height: '100%',
        backgroundColor: PLACEHOLDER_BG,
        backgroundImage: cssUrl(AppImages.imageEmpty),
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }}
    />
  );
}

export interface MyImageViewProps {
  url: string;
  /** Numbers are design px. */
  width: Length;
  height: Length;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage({ url, box }: { url: string; box: CSSProperties }) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <div className="my-image" data-state={state} style={{ ...box, position: 'relative', overflow: 'hidden' }}>
      {state !== 'loaded' && <div style={{ position: 'absolute', inset: 0 }}>{emptyImageBuilder()}</div>}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

/**
 * A network picture stretched to width x height, with the grey placeholder while it loads and
 * when it fails; an empty url shows the placeholder stretched and loads nothing.
 */
export function MyImageView({ url, width, height }: MyImageViewProps) {
  const box: CSSProperties = { width: len(width), height: len(height), flex: 'none' };
  if (!url) {
    return (
      <div
        className="my-image"
        data-state="empty"
        style={{
          ...box,
          backgroundColor: PLACEHOLDER_BG,
          backgroundImage: cssUrl(AppImages.imageEmpty),
          backgroundRepeat: 'no-repeat',
          backgroundSize: '100% 100%',
        }}
      />
    );
  }
  // keyed by url: a new address starts loading afresh
  return <NetworkImage key={url} url={url} box={box} />;
}
