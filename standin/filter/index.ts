// The backend's filter, sort and field-selection rules for list queries and realtime subscriptions.
export { FilterSyntaxError } from "./syntaxError";
export { MAX_FILTER_LENGTH, tokenizeFilter, type CompareOp, type Token } from "./tokenize";
export {
  MAX_FILTER_DEPTH,
  filterFieldPaths,
  parseFilter,
  type FilterNode,
  type LiteralValue,
  type Operand,
} from "./parse";
export { compareValues, matchesFilter, type FieldResolver } from "./evaluate";
export { compileSort } from "./sort";
export { selectFields } from "./fields";
