/*
 * Registers the shared encyclopedia flows to run in Firefox.
 */
import { encyclopediaFlows } from './encyclopedia';

encyclopediaFlows('firefox');
