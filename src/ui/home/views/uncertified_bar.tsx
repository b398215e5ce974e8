import person from '@/assets/images/person.svg';

/** Over the bottom of the list while the buyer's qualification is not certified. */
export function UncertifiedBar({ onContact }: { onContact: () => void }) {
  return (
    <div className="home-uncertified" data-testid="uncertified-bar">
      <img className="home-uncertified__person" src={person} alt="" draggable={false} />
      <span className="home-uncertified__text">您还未认证资质，请联系客服</span>
      <button type="button" className="home-uncertified__button" onClick={onContact}>
        联系客服
      </button>
    </div>
  );
}
