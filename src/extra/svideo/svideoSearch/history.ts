// The short-video search keeps its history under its own key (the rules are the shared search history's).
export const HISTORY_KEY = 'hisTrvSearchSv'
