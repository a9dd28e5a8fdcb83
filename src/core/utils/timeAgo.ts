/**
 * How long ago `moment` was: "Just now", "5m ago", "3h ago", "6d ago", then its local date as d/m/yyyy.
 * A moment ahead of `now` reads as now.
 */
export function timeAgoText(moment: Date, isArabic: boolean, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - moment.getTime()) / 60_000);
  if (minutes < 1) return isArabic ? 'الآن' : 'Just now';
  if (minutes < 60) return isArabic ? `منذ ${minutes} د` : `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return isArabic ? `منذ ${hours} س` : `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return isArabic ? `منذ ${days} أيام` : `${days}d ago`;
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}
