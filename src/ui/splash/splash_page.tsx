import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useController } from '@/framework';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { SplashBinding } from './bind/splash_binding';
import { SplashController } from './controller/splash_controller';
import splashBottom from './views/splash_bottom.svg';
import './splash_page.css';

export const binding = SplashBinding;

/** The splash picture without advert. */
export function defaultWidget() {
  return <DefaultView />;
}

// Takes over from the launch screen of index.html once its own picture can be drawn.
function DefaultView() {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const decoded = picture.current?.decode?.() ?? Promise.resolve();
    decoded.catch(() => {}).finally(() => hideLaunchScreen());
  }, []);
  return (
    <div className="splash-default">
      <div className="splash-default-space" />
      <img ref={picture} className="splash-bottom" src={splashBottom} alt="" draggable={false} />
    </div>
  );
}

/** The first screen: the splash picture, or the opening advert over it. */
export default observer(function SplashPage() {
  const c = useController(SplashController);
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const showAd = c.adImageUrl !== '' && failedUrl !== c.adImageUrl;
  return (
    <div className="splash-page" data-testid="splash" onClick={() => c.toPage()}>
      {defaultWidget()}
      {showAd && (
        <img
          className="splash-ad"
          src={c.adImageUrl}
          alt="开屏广告"
          draggable={false}
          onError={() => setFailedUrl(c.adImageUrl)}
        />
      )}
    </div>
  );
});
