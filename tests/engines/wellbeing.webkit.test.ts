/*
 * Registers the shared wellbeing tool flows to run in WebKit.
 */
import { wellbeingFlows } from './wellbeing';

wellbeingFlows('webkit');
