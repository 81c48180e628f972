/** The budgets for pictures kept for offline the user can choose, in MB, smallest first. */
export const KEPT_PICTURES_BUDGETS_MB = [50, 100, 250] as const;

/** The budget that holds until the user chooses one. */
export const DEFAULT_KEPT_PICTURES_BUDGET_MB = 100;
