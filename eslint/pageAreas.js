// A rule of our own: a page area never reaches into another page area's files (core no-restricted-imports
// cannot tell where a relative path lands). Tests and test kits may set up any area.
import { dirname, join, normalize, relative } from 'node:path'

const root = dirname(dirname(new URL(import.meta.url).pathname))
const tests = ['src/**/*.test.ts', 'src/**/testing/**', 'src/**/testKit.ts']

/** A page area: src/pages/<a>, src/pages/newPage/<a>, src/standard/<a>, src/extra/<a>. */
function areaOf(path) {
  const p = path.split('/')
  if (p[1] === 'pages' && p[2] === 'newPage' && p.length > 4) return p.slice(0, 4).join('/')
  if (['pages', 'standard', 'extra'].includes(p[1]) && p.length > 3) return p.slice(0, 3).join('/')
  return null
}
// the team programme's pieces that its pages share
const sharedAreas = new Set(['src/pages/newPage/public'])

function target(file, spec) {
  if (spec.startsWith('@/')) return normalize(join('src', spec.slice(2)))
  if (spec.startsWith('.')) return normalize(join(dirname(file), spec))
  return null
}

const pageAreas = {
  meta: { type: 'problem', docs: { description: "a page area uses no other page area's files" }, schema: [] },
  create(context) {
    const file = relative(root, context.filename)
    const from = areaOf(file)
    if (!from) return {}
    const check = (node) => {
      const spec = node.source?.value
      const to = typeof spec === 'string' && target(file, spec)
      const into = to && areaOf(to)
      if (into && into !== from && !sharedAreas.has(into))
        context.report({
          node: node.source,
          message: `${spec}: ${into} is another page area; share it through features/ or components/`,
        })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export const pageAreaBlock = {
  files: ['src/pages/**', 'src/standard/**', 'src/extra/**'],
  ignores: tests,
  plugins: { house: { rules: { 'page-areas': pageAreas } } },
  rules: { 'house/page-areas': 'error' },
}
