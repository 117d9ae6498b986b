export { checkInstance, checkModules, checkPage, checkPageRecord, MAX_DEPTH } from './checkPage';
export { errorsOf, formatFinding, type Finding, type Severity } from './findings';
