// The client's one rounding to whole cents and one two-decimal writer, as the desk uses them.

export { roundToCents } from "../../wallet/dollars";
export { formatTwoDecimals } from "../../wallet/money";
