/*
 * Renders one static welcome text into the page.
 */
import { createRoot } from 'react-dom/client';

function MyApp() {
  return <div style={{ padding: 16, fontSize: 18 }}>欢迎使用云药购</div>;
}

// `!` is compile-time only: the page must already contain `root`.
createRoot(document.getElementById('root')!).render(<MyApp />);
