import type { ComponentType } from 'react';
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import type { TabSwitchController } from '@/common/tab_switch_controller';
import './tab_switch_page.css';

/**
 * A titled page of a few tabs, their titles in a row over the shown tab. Only the shown tab is
 * mounted, so a tab shown again starts afresh; the tab changes by a tap on its title only. Its
 * classes are `block`, `block__tabs` and `block__body`.
 */
export const TabSwitchPage = observer(function TabSwitchPage({
  title,
  controller: c,
  pages,
  block,
}: {
  title: string;
  controller: TabSwitchController;
  /** One page a tab, in the order of the tabs. */
  pages: ComponentType[];
  block: string;
}) {
  const Page = pages[c.selectPageIndex];
  return (
    <CommonHead title={title} titleColor="#000000" systemUiOverlayStyle="dark">
      <div className={`tab-switch ${block}`}>
        <Tabs
          className={`tab-switch__tabs ${block}__tabs`}
          activeKey={String(c.selectPageIndex)}
          onChange={(key) => c.setSelectPageIndex(Number(key))}
        >
          {c.tabs.map((label, i) => (
            <Tabs.Tab key={String(i)} title={label} />
          ))}
        </Tabs>
        <div className={`tab-switch__body ${block}__body`}>
          <Page key={c.selectPageIndex} />
        </div>
      </div>
    </CommonHead>
  );
});
