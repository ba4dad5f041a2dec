/**
 * Import circles of the app (src/) and of the demo backend (server/): every group of modules that reach each other
 * through imports, with the imports inside the group. Edges are static imports and re-exports, dynamic imports and
 * import.meta.glob patterns; each is marked (type-only imports with "type", dynamic ones with "lazy", globs with
 * "glob"). Test files are left out (nothing imports them). Run: npx tsx scripts/circles.ts [--runtime]
 * (--runtime: without type-only imports, the circles that exist when the code runs).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const runtimeOnly = process.argv.includes('--runtime')

/**
 * Adds to the one `out` array through the whole recursion, so a nested call's return value can be
 * ignored. The three skipped names apply at any depth, to files as well as folders, and are tested
 * before `statSync`.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (name === 'node_modules' || name === 'data' || name === 'public') continue
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(p)
  }
  return out
}

const files = [...walk(join(root, 'src')), ...walk(join(root, 'server'))]
/**
 * The boundary of the graph: an import that resolves to no path in this set, such as a package, a
 * style sheet or a test file, yields no edge.
 */
const known = new Set(files)

function resolveSpecifier(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  // The first candidate that exists wins. From src/a.ts, './b.js' is looked up as src/b.js, then
  // as src/b.ts; './b' goes on to src/b.ts, src/b.vue and src/b/index.ts.
  for (const c of [base, base.replace(/\.js$/, '.ts'), `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) if (known.has(c)) return c
  return undefined
}

function globFiles(from: string, pattern: string): string[] {
  const abs = pattern.startsWith('@/') ? join(root, 'src', pattern.slice(2)) : resolve(dirname(from), pattern)
  const re = new RegExp(
    '^' +
      abs
        .replace(/[.+^${}()|[\]\\]/g, '\\$&')
        .replace(/\*\*\//g, '\0')
        .replace(/\*/g, '[^/]*')
        .replace(/\0/g, '(?:.*/)?') +
      '$',
  )
  return files.filter((f) => re.test(f))
}

/** The code with its comments blanked (strings kept as they are: a glob pattern holds "/**\/"). */
function withoutComments(code: string): string {
  let out = ''
  let quote = ''
  for (let i = 0; i < code.length; i++) {
    const c = code[i]!
    if (quote) {
      out += c
      // An escaped character is copied together with its backslash, so `\'` does not end the
      // string.
      if (c === '\\') out += code[++i] ?? ''
      else if (c === quote) quote = ''
    } else if (c === '/' && code[i + 1] === '*') {
      const end = code.indexOf('*/', i + 2)
      i = end < 0 ? code.length : end + 1
    } else if (c === '/' && code[i + 1] === '/') {
      const end = code.indexOf('\n', i)
      // Steps back by one so that the newline itself is still copied: the patterns in `edgesOf`
      // recognise an import by the line break or semicolon before it.
      i = (end < 0 ? code.length : end) - 1
    } else {
      if (c === "'" || c === '"' || c === '`') quote = c
      out += c
    }
  }
  return out
}

type Edge = { to: string; kind: '' | 'type' | 'lazy' | 'glob' }

function edgesOf(file: string): Edge[] {
  let code = readFileSync(file, 'utf8')
  // Only the script blocks count. Joining them with a newline lets an import that opens the second
  // block still match.
  if (file.endsWith('.vue')) code = [...code.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  code = withoutComments(code)
  const out: Edge[] = []
  const add = (specifier: string, kind: Edge['kind']) => {
    const to = resolveSpecifier(file, specifier)
    if (to && to !== file) out.push({ to, kind })
  }
  for (const m of code.matchAll(/(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^'"]*?)\s*from\s*['"]([^'"]+)['"]/g)) {
    const typeOnly = !!m[2] || (m[1] === 'import' && /^\{[^}]*\}$/.test(m[3]!.trim()) && m[3]!.replace(/[{}\s]/g, '').split(',').filter(Boolean).every((n) => n.startsWith('type ')))
    add(m[4]!, typeOnly ? 'type' : '')
  }
  for (const m of code.matchAll(/(?:^|[;\n])\s*import\s+['"]([^'"]+)['"]/g)) add(m[1]!, '')
  for (const m of code.matchAll(/typeof\s+import\(\s*['"]([^'"]+)['"]\s*\)/g)) add(m[1]!, 'type')
  // The lookbehind leaves out `typeof import('x')`, which the line above has already recorded as a
  // type edge; otherwise it would count as lazy too.
  for (const m of code.matchAll(/(?<!typeof\s+)\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) add(m[1]!, 'lazy')
  for (const m of code.matchAll(/import\.meta\.glob\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g)) {
    for (const p of m[1]!.matchAll(/['"]([^'"]+)['"]/g)) for (const to of globFiles(file, p[1]!)) if (to !== file) out.push({ to, kind: 'glob' })
  }
  // Filtering here, before the graph is built, makes `--runtime` apply to the circle search and to
  // the layer report alike.
  return out.filter((e) => !runtimeOnly || e.kind !== 'type')
}

const graph = new Map(files.map((f) => [f, edgesOf(f)]))

// Tarjan's strongly connected components.
let index = 0
const idx = new Map<string, number>()
const low = new Map<string, number>()
const onStack = new Set<string>()
const stack: string[] = []
const groups: string[][] = []
/**
 * `idx` is the order of the visit, `low` the smallest index known to be reachable among files
 * still on the stack. For a -> b -> a: a gets 0 and b gets 1, b sees a on the stack and lowers its
 * `low` to 0, and back in a `low` equals `idx`, so b and a are popped as one group. A visited file
 * that has left the stack belongs to a finished group and is ignored.
 */
function connect(v: string): void {
  idx.set(v, index)
  low.set(v, index++)
  stack.push(v)
  onStack.add(v)
  for (const { to } of graph.get(v)!) {
    if (!idx.has(to)) {
      connect(to)
      low.set(v, Math.min(low.get(v)!, low.get(to)!))
    } else if (onStack.has(to)) low.set(v, Math.min(low.get(v)!, idx.get(to)!))
  }
  if (low.get(v) === idx.get(v)) {
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    // A file in no circle comes off the stack as a group of one and is dropped.
    if (group.length > 1) groups.push(group.sort())
  }
}
for (const f of files) if (!idx.has(f)) connect(f)

const rel = (f: string) => relative(root, f)
if (!groups.length) console.log('no import circles')
for (const g of groups) {
  const inside = new Set(g)
  console.log(`circle of ${g.length}:`)
  for (const f of g)
    for (const e of graph.get(f)!) if (inside.has(e.to)) console.log(`  ${rel(f)} -> ${rel(e.to)}${e.kind ? ` (${e.kind})` : ''}`)
}
// Imports from the platform layer, or from the components, into the pages.
const pagesDir = join(root, 'src', 'pages') + '/'
for (const layer of ['platform', 'components']) {
  const dir = join(root, 'src', layer) + '/'
  // Both directory prefixes end in a slash, so a sibling folder whose name merely begins the same
  // is not counted.
  const up = files.filter((f) => f.startsWith(dir)).flatMap((f) => graph.get(f)!.filter((e) => e.to.startsWith(pagesDir)).map((e) => `${rel(f)} -> ${rel(e.to)}`))
  console.log(`src/${layer} -> src/pages: ${up.length}${up.length ? '\n  ' + [...new Set(up)].slice(0, 10).join('\n  ') + (up.length > 10 ? '\n  …' : '') : ''}`)
}
