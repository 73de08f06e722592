// Build-time helpers for the start of a document: which files each route's page needs beyond the entry, a tiny
// same-origin start script that reads the address, and one preload script per route that it adds. The start
// script stays small (it comes before the entry); the lists come with the page that needs them. No app code
// imports this.

/** What the start needs of a bundle's chunk (the bundler's output chunks carry these). */
export interface StartChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, { type: string }>

function chunkOf(bundle: Bundle, fileName: string): StartChunk | undefined {
  const chunk = bundle[fileName]
  return chunk?.type === 'chunk' ? (chunk as StartChunk) : undefined
}

/** `fileName` and the chunks it imports statically, all the way down, into `into`. */
function addStatic(bundle: Bundle, fileName: string, into: Set<string>): void {
  for (const dep of chunkOf(bundle, fileName)?.imports ?? []) {
    if (into.has(dep)) continue
    into.add(dep)
    addStatic(bundle, dep, into)
  }
}

/**
 * Route → the files its page needs that the entry has not loaded: its scripts, then their style sheets. Pages
 * without a chunk of their own are left out; null without an entry.
 */
export function pageFiles(bundle: Bundle, pages: { path: string; file: string }[]): Record<string, string[]> | null {
  const chunks = Object.keys(bundle)
    .map((f) => chunkOf(bundle, f))
    .filter((c): c is StartChunk => !!c)
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) return null
  const loaded = new Set([entry.fileName])
  addStatic(bundle, entry.fileName, loaded)
  const routes: Record<string, string[]> = {}
  for (const page of pages) {
    const own = chunks.find((c) => !c.isEntry && c.facadeModuleId === page.file)
    if (!own) continue
    const needed = new Set([own.fileName])
    addStatic(bundle, own.fileName, needed)
    const js = [...needed].filter((f) => !loaded.has(f))
    const css = new Set<string>()
    for (const f of js) for (const sheet of chunkOf(bundle, f)?.viteMetadata?.importedCss ?? []) css.add(sheet)
    routes[page.path] = [...js, ...css]
  }
  return routes
}

/** The file of a route's preload script inside `folder`: "/standard/product/detail" → "standard/product/detail.js". */
export function preloadFileOf(path: string): string {
  return path.replace(/^\//, '') + '.js'
}

// adds a modulepreload for each script and a preload for each style sheet of the list `l` (fetched, not applied:
// the page's own import applies it), addressed from the document's folder; a file the document links already
// (a sheet an earlier page applied) is left alone, as a second preload of it would never be used
const ADD_LINKS = `function(l){var n=document.getElementsByTagName('link'),o={};for(var j=0;j<n.length;j++)o[n[j].href]=1;
for(var i=0;i<l.length;i++){var h=new URL(l[i],document.baseURI).href;if(o[h])continue;o[h]=1;
var e=document.createElement('link'),s=/\\.css$/.test(h);e.rel=s?'preload':'modulepreload';if(s)e.as='style';
e.crossOrigin='';e.setAttribute('data-start','');e.href=h;document.head.appendChild(e)}}`

/**
 * The start script: it reads the address ("#/path?query"; none or "#/" opens `home`). The home tab, where most
 * documents open, has its files in the script itself; another route of `paths` gets its preload script from `folder`
 * (addressed from the document's folder).
 */
export function startScript(paths: string[], home: string, homeFiles: string[], folder: string): string {
  return `(function(r,d,h,l){var p=location.hash.replace(/^#/,'').split('?')[0];if(!p||p==='/')p=h;
if(p===h){(${ADD_LINKS})(l);return}
if(r.indexOf(p)<0)return;var e=document.createElement('script');e.fetchPriority='high';
e.src=new URL(d+p.replace(/^\\//,'')+'.js',document.baseURI).href;document.head.appendChild(e)
})(${JSON.stringify(paths)},${JSON.stringify(folder)},${JSON.stringify(home)},${JSON.stringify(homeFiles)});
`
}

/** A route's preload script: the preloads of its files. */
export function preloadScript(files: string[]): string {
  return `(${ADD_LINKS})(${JSON.stringify(files)});\n`
}

/**
 * `code` of the chunk `chunkFile` without the files `drop` (bundle paths) in its table of preload dependencies
 * (`__vite__mapDeps`), the indexes of every call renumbered. The entry's style sheet is written into the page: left
 * in the table, the first lazy import inside a lazy chunk would fetch it again and apply it a second time, over
 * the page's own styles.
 */
export function dropPreloadDeps(code: string, chunkFile: string, drop: ReadonlySet<string>): string {
  const table = /m\.f\|\|\(m\.f=(\[[^\]]*\])\)/.exec(code)
  if (!table) return code
  let list: string[]
  try {
    list = JSON.parse(table[1]) as string[]
  } catch {
    return code
  }
  const dir = chunkFile.slice(0, chunkFile.lastIndexOf('/') + 1)
  const inBundle = (dep: string) => new URL(dep, 'file:///' + dir).pathname.slice(1)
  const dropped = new Set(list.flatMap((dep, i) => (drop.has(inBundle(dep)) ? [i] : [])))
  if (!dropped.size) return code
  const renumber = new Map<number, number>()
  list.forEach((_, i) => {
    if (!dropped.has(i)) renumber.set(i, renumber.size)
  })
  const kept = list.filter((_, i) => !dropped.has(i))
  return (
    code.slice(0, table.index) +
    table[0].replace(table[1], () => JSON.stringify(kept)) +
    code.slice(table.index + table[0].length)
  ).replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_, ids: string) => {
    const next = ids
      .split(',')
      .filter(Boolean)
      .map(Number)
      .flatMap((i) => (renumber.has(i) ? [renumber.get(i)!] : []))
    return `__vite__mapDeps([${next.join(',')}])`
  })
}
