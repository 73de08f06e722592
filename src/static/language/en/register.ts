// English texts of the registration and password-reset pages. Their headings, placeholders and agreement texts
// are shared with the sign-in pages and stand in the core table; only texts of these two pages alone go here.
const register: Record<string, string> = {}

export default register
