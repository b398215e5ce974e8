import { nav, useRoute } from '../../framework';

/** Stands for a page that is not built yet: shows its route name. */
export default function PlaceholderPage() {
  const route = useRoute();
  return (
    <div className="placeholder-page" style={{ minHeight: '100vh', background: '#fff' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.back()}
          style={{ position: 'absolute', left: 8, border: 0, background: 'none', fontSize: 22, color: '#333' }}
        >
          ‹
        </button>
        <span style={{ fontSize: 16, fontWeight: 'bold' }}>{route.name}</span>
      </div>
      <p style={{ padding: 24, fontSize: 15, color: '#666', textAlign: 'center' }}>页面建设中</p>
    </div>
  );
}
