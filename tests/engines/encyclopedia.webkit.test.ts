/*
 * Registers the shared encyclopedia flows to run in WebKit.
 */
import { encyclopediaFlows } from './encyclopedia';

encyclopediaFlows('webkit');
