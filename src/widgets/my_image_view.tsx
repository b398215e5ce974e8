import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppImages } from '@/assets/images';
import { cssUrl, len, type Length } from '@/widgets/round_container';
import '@/widgets/my_image_view.css';

const PLACEHOLDER_BG = '#F3F5F6';

/** Placeholder and error view of network pictures: the grey box with the picture at its own size. */
export function emptyImageBuilder(): ReactNode {
  return (
    // styled by the class: lists draw many of these, and inline styles cost each one
    <div className="my-image__placeholder" data-placeholder="own-size" />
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
    <div className="my-image my-image--network" data-state={state} style={box}>
      {state !== 'loaded' && <div className="my-image__layer">{emptyImageBuilder()}</div>}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className="my-image__layer"
          style={{ objectFit: 'fill', opacity: state === 'loaded' ? 1 : 0 }}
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
  const box: CSSProperties = { width: len(width), height: len(height) };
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
