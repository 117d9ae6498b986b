/*
 * Runs the shared page checks on WebKit, compared with Chromium.
 */
import { pageChecks } from './pages';

pageChecks('webkit');
