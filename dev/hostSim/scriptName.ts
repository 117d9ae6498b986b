/**
 * File name under `/js/` at which `hostSimScript` answers with the compiled simulator.
 */
export const SCRIPT_NAME = 'hostSim.js';
