import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZoApp } from '@/zo_app';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ZoApp />
    </StrictMode>,
  );
}
