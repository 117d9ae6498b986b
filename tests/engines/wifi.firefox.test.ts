/*
 * Registers the shared WiFi tool flows to run in Firefox.
 */
import { wifiFlows } from './wifi';

wifiFlows('firefox');
