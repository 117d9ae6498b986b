export { checkInstance, checkModules, checkPage, checkPageRecord, MAX_DEPTH } from './checkPage';
export {
  errorsOf,
  seen,
  type Finding,
  type FindingCode,
  type FindingValues,
  type Problem,
  type Seen,
  type Severity,
} from './findings';
export { expectedText, formatFinding, foundText, seenText } from './english';
