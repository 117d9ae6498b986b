/*
 * Runs the flows of wifiFlows with 'webkit' as their argument.
 */
import { wifiFlows } from './wifi';

wifiFlows('webkit');
