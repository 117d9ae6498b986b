/*
 * Runs the shared page checks on Firefox, compared with Chromium.
 */
import { pageChecks } from './pages';

pageChecks('firefox');
