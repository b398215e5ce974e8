import { ImageViewer } from 'antd-mobile';
import { overlay } from '@/framework';
import { closeImageDialog, IMAGE_TAG } from '@/widgets/photo_browse/photo_browse_page';
import './proof_viewer.css';

export { IMAGE_TAG };

/** The picture over the whole screen, zoomable; a tap on it closes the viewer. */
export function showImage(url: string): void {
  overlay.show({
    tag: IMAGE_TAG,
    kind: 'dialog',
    dismissable: true,
    bodyStyle: { background: 'transparent' },
    content: (
      <div className="proof-viewer">
        <ImageViewer
          image={url}
          visible
          getContainer={null}
          maxZoom={4}
          classNames={{ mask: 'proof-viewer__mask' }}
          onClose={closeImageDialog}
        />
      </div>
    ),
  });
}
