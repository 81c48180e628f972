/** How long ago an item was posted, as the header shows it: "12 min", "3 h", "2 d". */
export function storyAge(takenAtSeconds: number | undefined, nowMs: number): string {
  if (takenAtSeconds === undefined) return '';
  const minutes = Math.max(1, Math.floor((nowMs / 1000 - takenAtSeconds) / 60));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h`;
  return `${Math.floor(hours / 24)} d`;
}
