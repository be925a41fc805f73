/** The signed-in user's id, as the analytics events of the content pages carry it. */
export function currentUserId(): string | null {
  return localStorage.getItem('userId');
}

/** The category the category page shows, written without announcement (no view watches it). */
export function storeCategoryId(id: number | string): void {
  localStorage.setItem('categoryId', String(id));
}

export function storedCategoryId(): string | null {
  return localStorage.getItem('categoryId');
}
