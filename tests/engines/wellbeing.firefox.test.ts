/*
 * Registers the shared wellbeing tool flows to run in Firefox.
 */
import { wellbeingFlows } from './wellbeing';

wellbeingFlows('firefox');
