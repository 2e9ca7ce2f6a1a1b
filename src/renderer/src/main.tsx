import './styles/fonts.css';
import './styles/tokens.css';
import './styles/base.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App.js';
import { applyTheme } from './lib/theme.js';
import { PAGES } from './pageTable.js';

// Before the first drawing, so that a dark office never flashes light.
applyTheme();

const root = document.getElementById('root');
if (root) createRoot(root).render(<StrictMode><App pages={PAGES} /></StrictMode>);
