import navBg from '@/assets/images/h_top_navbg.svg';
import { SearchEntry } from '@/widgets/search_entry';
import { MessageTopViewPage } from '@/widgets/message_top_view/message_top_view';

/** The head: the search bar and the message badge over the head picture. */
export function HomeHead({ onSearch }: { onSearch: () => void }) {
  return (
    // the band below the status bar is 56 logical px (not scaled)
    <header className="home-head" style={{ height: 'calc(env(safe-area-inset-top, 0px) + 56px)' }}>
      <img className="home-head__bg" src={navBg} alt="" draggable={false} />
      <div className="home-head__row" style={{ height: 56 }}>
        <SearchEntry className="home-search" hint="拼音/首字母/厂家/药品名称" onClick={onSearch} />
        <MessageTopViewPage />
      </div>
    </header>
  );
}
