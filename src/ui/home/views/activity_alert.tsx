import { CloseCircleOutline } from 'antd-mobile-icons';
import { MyImageView } from '@/widgets/my_image_view';
import { overlay } from '@/framework';
import { ACTIVITY_TAG, type ActivityAlertProps } from '../controller/home_controller';
import './activity_alert.css';

/** The pop-up's picture and, for a coupon plan, the close button below it. */
export function ActivityAlert({ url, closable, onTap, onClose }: ActivityAlertProps) {
  return (
    <div className="home-alert" role="dialog" aria-label="活动">
      <button type="button" className="home-alert__picture" aria-label="活动图片" onClick={onTap}>
        <MyImageView url={url} width="100%" height="100%" />
      </button>
      {closable && (
        <button type="button" className="home-alert__close" aria-label="关闭" onClick={onClose}>
          <CloseCircleOutline />
        </button>
      )}
    </div>
  );
}

/** The centred pop-up (tag "activity"); a tap on the mask leaves it open. */
export function showActivityAlert(props: ActivityAlertProps): void {
  overlay.show({
    tag: ACTIVITY_TAG,
    kind: 'dialog',
    maskClosable: false,
    bodyStyle: { background: 'transparent', boxShadow: 'none', width: '100%', maxWidth: 'none' },
    content: <ActivityAlert {...props} />,
  });
}
