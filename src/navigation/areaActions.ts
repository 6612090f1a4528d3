// Actions of areas the shell only triggers. Action types are the slice name, "/" and the action
// name, so these reach the news and calendar slices whatever their build state.
export const showAllNews = () => ({ type: 'news/showAllNews' as const });
export const jumpToCurrentMonth = () => ({ type: 'calendar/jumpToCurrentMonth' as const });
