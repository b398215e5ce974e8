import { useState, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import imageEmpty from '@/assets/images/image_empty.svg';
import { overlay } from '@/framework';
import './photo_browse_page.css';

/** Tag of the picture viewers' dialog: the certificates' browser and the transfer-proof viewer. */
export const IMAGE_TAG = 'image';

/** Closes whichever picture viewer is showing. */
export function closeImageDialog(): void {
  overlay.dismiss({ tag: IMAGE_TAG });
}

/** "2/5": the picture at `index` (from 0) of `count`. */
export function counterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** A picture shown whole and centred; one that fails to load shows the empty-picture drawing. */
function ZoomablePicture({ url, imgRef }: { url: string; imgRef: RefObject<HTMLImageElement> }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      ref={imgRef}
      className="photo-browse__picture"
      src={failed ? imageEmpty : url}
      data-state={failed ? 'failed' : undefined}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export interface PhotoBrowsePageProps {
  pictures: readonly string[];
  /** The picture it opens on. */
  startIndex?: number;
  /** A tap on the picture area. */
  onTap(): void;
}

/**
 * Pictures over a black ground: swiped sideways page by page, pinched to zoom and dragged when
 * zoomed, with "1/n" near the top; a tap calls `onTap`.
 */
export function PhotoBrowsePage({ pictures, startIndex = 0, onTap }: PhotoBrowsePageProps) {
  return (
    <div className="photo-browse" data-testid="photo-browse">
      <ImageViewer.Multi
        images={[...pictures]}
        defaultIndex={startIndex}
        visible
        getContainer={null}
        maxZoom={4}
        classNames={{ mask: 'photo-browse__mask' }}
        onClose={onTap}
        imageRender={(url, { ref }) => <ZoomablePicture url={url} imgRef={ref} />}
        renderFooter={(_, index) => (
          <div className="photo-browse__counter" data-testid="photo-browse-counter">
            {counterText(index, pictures.length)}
          </div>
        )}
      />
    </div>
  );
}

/** Opens the browser on `pictures` from the first, in the dialog tagged "image"; a tap closes it. */
export function showPhotoBrowser(pictures: readonly string[]): void {
  overlay.show({
    tag: IMAGE_TAG,
    kind: 'dialog',
    dismissable: true,
    bodyStyle: { background: 'transparent' },
    content: <PhotoBrowsePage pictures={pictures} startIndex={0} onTap={closeImageDialog} />,
  });
}
