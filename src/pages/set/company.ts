// The company that runs the app, as the about page names it; each deployment sets its own.
export const COMPANY_NAME: string = import.meta.env.VITE_COMPANY_NAME || '上海昆洛电子商务有限公司'
