/*
 * Shows the release handed over by the route and starts the download from one button. The route
 * arguments go into the controller during the first render, and the release is read back from it,
 * so title and notes have a single source.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import appIcon from '@/assets/images/app_icon.svg';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { VersionBinding } from './bind/version_binding';
import { VersionController } from './controller/version_controller';
import './version_page.css';

/** "/version": the offered release, its notes and "立即更新". */
const VersionPage = observer(function VersionPage() {
  const c = useController(VersionController);
  const args = useRouteArgs('/version');
  // the arguments apply once per page
  useState(() => {
    // This runs inside the state initializer, ahead of the read of versionBean below, so the first
    // render already sees what setData stored. An effect would run after that render.
    if (args) c.setData(args.version);
    return true;
  });
  const bean = c.versionBean;
  return (
    <CommonHead title="" titleColor="#000000" systemUiOverlayStyle="dark">
      <div className="version-page">
        <img className="version-page__icon" src={appIcon} alt="" />
        <h2 className="version-page__title">发现新版本V{bean?.version ?? ''}</h2>
        <div className="version-page__label">更新内容:</div>
        <div className="version-page__notes" data-testid="version-notes">
          {bean?.content ?? ''}
        </div>
        <button type="button" className="version-page__update" onClick={() => void c.downLoad()}>
          立即更新
        </button>
      </div>
    </CommonHead>
  );
});

export default VersionPage;
export const binding = VersionBinding;
