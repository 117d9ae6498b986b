/**
 * Picks the caption for a card's kept state: "已收藏" when kept, otherwise "收藏".
 */
export const caption = (kept: boolean): string => (kept ? '已收藏' : '收藏');
