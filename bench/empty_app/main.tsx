// The yardstick of the first-page benchmark: the least Vite + React page.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<div data-testid="empty-page">空白页</div>);
