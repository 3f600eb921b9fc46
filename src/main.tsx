import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { isNativePlatform } from '@/core/platform/platform';
import { installDebugCache } from '@/core/plugins/sqlite/debug_cache';
import { ZoApp } from '@/zo_app';

// Browser tests read and write "debug." cache rows through window.zoDebugCache.
if (!isNativePlatform()) installDebugCache();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ZoApp />
    </StrictMode>,
  );
}
