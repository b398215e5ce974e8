import { useState } from 'react';
import type { GoodDetails } from '@/bean/good_details_model';
import { LeftClip, RightClip } from '@/widgets/smart_refresh_listview_nomore';
import './good_info.css';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One picture at its own size (scaled down to the card's width); a fixed grey box holds its place
 * while it loads and replaces it when it fails.
 */
function DetailPicture({ url }: { url: string }) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <div className="gi-pic" data-state={state}>
      {state !== 'loaded' && <div className="gi-pic__box" />}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          className="gi-pic__img"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/** "商品详情": the product's pictures, then a device's own. */
export function GoodInfo({ data }: { data: GoodDetails | undefined }) {
  const urls = [...(data?.productImagePaths ?? []), ...(data?.medicalInstrumentImagePaths ?? [])].filter(
    (u) => u !== '',
  );
  return (
    <section className="gi-card" data-testid="good-info">
      <div className="gi-head">
        <i className="gi-head__line" style={{ clipPath: LeftClip.clipPath }} />
        <span>商品详情</span>
        <i className="gi-head__line" style={{ clipPath: RightClip.clipPath }} />
      </div>
      {urls.map((url, i) => (
        <DetailPicture key={`${i}-${url}`} url={url} />
      ))}
    </section>
  );
}

export const GroupBuyingGoodInfo = GoodInfo;
