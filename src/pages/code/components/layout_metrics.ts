/** The page's margin on either side, in design units, shared by the rows of the code page. */
export const PAGE_SIDE = 30;
