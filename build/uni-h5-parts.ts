// uni's browser runtime is one ES module holding every built-in element and API the app uses
// anywhere, so a map, a video player or a canvas used by one far page all land in the chunk that
// every page loads first. This plugin cuts that module into pieces: every export, with the
// declarations only it needs, moves into a module of its own that the importing modules reach
// directly, so each loads with the pages that use it; what several exports share sits in a piece
// of its own that the bundler places like any shared module. What the runtime runs as it starts
// stays in the runtime module, with everything it reaches.
//
// The cut is made on the module's top-level statements: a declaration moves only when nothing that
// stays reaches it, its initialiser has no side effects, and it assigns no binding that lives in
// another module (imports are read-only); anything else stays, so an unusual statement costs weight,
// never behaviour.
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import process from 'node:process'
import { buildInCssSet } from '@dcloudio/uni-cli-shared'
import MagicString from 'magic-string'
import { parseAst } from 'rollup/parseAst'

interface Node { type: string, start: number, end: number, [key: string]: any }

/** Exports that load together: one facade module each. Every other export is a group of its own. */
export type Groups = Record<string, string[]>

export const RUNTIME_GROUPS: Groups = {
  'map': ['Map', 'chooseLocation', 'openLocation'],
  'preview': ['previewImage', 'closePreviewImage'],
  'movable': ['MovableArea', 'MovableView'],
  'video': ['Video', 'createVideoContext'],
  'canvas': ['Canvas', 'createCanvasContext', 'canvasToTempFilePath'],
  'picker-view': ['PickerView', 'PickerViewColumn'],
}

const H5 = '@dcloudio/uni-h5/style/'
const ELEMENTS = '@dcloudio/uni-components/style/'
/**
 * The built-in styles that only these exports draw with. uni gathers the styles of every built-in
 * element and API the app uses into one sheet loaded first; a sheet named here travels with the
 * piece that holds its export instead, once that export has moved.
 */
export const RUNTIME_STYLES: Record<string, string[]> = {
  Map: [`${H5}map.css`],
  chooseLocation: [`${H5}api/location-picker.css`],
  openLocation: [`${H5}api/location-view.css`],
  Video: [`${H5}video.css`],
  Picker: [`${H5}picker.css`, `${ELEMENTS}picker-view.css`, `${ELEMENTS}picker-view-column.css`],
  PickerView: [`${ELEMENTS}picker-view.css`],
  PickerViewColumn: [`${ELEMENTS}picker-view-column.css`],
  MovableArea: [`${ELEMENTS}movable-area.css`],
  MovableView: [`${ELEMENTS}movable-view.css`],
  Textarea: [`${ELEMENTS}textarea.css`],
  Switch: [`${ELEMENTS}switch.css`],
  Canvas: [`${ELEMENTS}canvas.css`],
  RichText: [`${ELEMENTS}rich-text.css`],
}

// The runtime also exports every API as one object; the app reaches APIs one by one (uni's own
// build rewrites `uni.x` into an import of `x`), so that object leaves the export list: otherwise
// it would hold on to every API.
export const DROPPED_EXPORTS = ['uni']

const RUNTIME = '@dcloudio/uni-h5'
// no NUL prefix: the bundler leaves such modules out of source maps, and the pieces should stay
// traceable to the runtime
const PREFIX = 'tovra-uni-h5:'

export interface SplitOptions {
  groups?: Groups
  styles?: Record<string, string[]>
  /** the specifier the runtime is imported by, itself included */
  self?: string
  dropped?: string[]
}

/** The module a consumer imports `name` from. */
export function facadeId(name: string, groups: Groups = RUNTIME_GROUPS): string {
  const group = Object.keys(groups).find(g => groups[g].includes(name))
  return group ? `${PREFIX}group:${group}` : `${PREFIX}export:${name}`
}
const pieceId = (owners: string[]) => `${PREFIX}piece:${createHash('sha1').update(owners.join('\n')).digest('hex').slice(0, 10)}`
// the name a declaration travels under between the pieces, clear of the runtime's own export names
const wire = (local: string) => `__uh5_${local}`

interface Unit {
  nodes: Node[]
  names: string[]
  refs: Set<string>
  assigns: Set<string>
  /** stays with the runtime whatever reaches it */
  pinned: boolean
}

const SKIP_KEYS = new Set(['type', 'start', 'end', 'loc', 'range'])

function walk(node: any, visit: (node: Node, parent: Node | undefined, key: string) => void, parent?: Node, key = ''): void {
  if (!node || typeof node.type !== 'string')
    return
  visit(node, parent, key)
  for (const k of Object.keys(node)) {
    if (SKIP_KEYS.has(k))
      continue
    const value = node[k]
    if (Array.isArray(value))
      value.forEach(child => walk(child, visit, node, k))
    else if (value && typeof value === 'object')
      walk(value, visit, node, k)
  }
}

function patternNames(pattern: Node | null | undefined, out: string[] = []): string[] {
  if (!pattern)
    return out
  if (pattern.type === 'Identifier')
    out.push(pattern.name)
  else if (pattern.type === 'ObjectPattern')
    pattern.properties.forEach((p: Node) => patternNames(p.type === 'RestElement' ? p.argument : p.value, out))
  else if (pattern.type === 'ArrayPattern')
    pattern.elements.forEach((e: Node | null) => patternNames(e, out))
  else if (pattern.type === 'RestElement')
    patternNames(pattern.argument, out)
  else if (pattern.type === 'AssignmentPattern')
    patternNames(pattern.left, out)
  return out
}

/** Every name a statement reads or writes, shadowing ignored: more edges than needed, never fewer. */
function references(node: Node, refs = new Set<string>(), assigns = new Set<string>()) {
  walk(node, (n, parent, key) => {
    if (n.type === 'Identifier') {
      if (parent && !parent.computed && ((parent.type === 'MemberExpression' && key === 'property')
        || ((parent.type === 'Property' || parent.type === 'MethodDefinition' || parent.type === 'PropertyDefinition') && key === 'key'))) {
        return
      }
      if (parent && (parent.type === 'LabeledStatement' || parent.type === 'BreakStatement' || parent.type === 'ContinueStatement'))
        return
      refs.add(n.name)
    }
    else if (n.type === 'AssignmentExpression') {
      patternNames(n.left.type === 'MemberExpression' ? null : n.left).forEach(name => assigns.add(name))
    }
    else if (n.type === 'UpdateExpression' && n.argument.type === 'Identifier') {
      assigns.add(n.argument.name)
    }
    else if ((n.type === 'ForInStatement' || n.type === 'ForOfStatement') && n.left.type !== 'VariableDeclaration') {
      patternNames(n.left).forEach(name => assigns.add(name))
    }
  })
  return { refs, assigns }
}

/** An expression that can be evaluated later, or never, without anyone noticing. */
function isQuiet(node: Node | null | undefined, code: string, from: number): boolean {
  if (!node)
    return true
  switch (node.type) {
    case 'Literal':
    case 'Identifier':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return true
    case 'ClassExpression':
    case 'ClassDeclaration':
      return (!node.superClass || node.superClass.type === 'Identifier')
        && !node.body.body.some((m: Node) => m.type === 'StaticBlock' || m.computed || (m.static && m.value && !isQuiet(m.value, code, m.start)))
    case 'TemplateLiteral':
      return node.expressions.every((e: Node) => isQuiet(e, code, e.start))
    case 'ArrayExpression':
      return node.elements.every((e: Node | null) => !e || (e.type !== 'SpreadElement' && isQuiet(e, code, e.start)))
    case 'ObjectExpression':
      return node.properties.every((p: Node) => p.type === 'Property' && !p.computed && isQuiet(p.value, code, p.value.start))
    case 'UnaryExpression':
      return node.operator !== 'delete' && isQuiet(node.argument, code, node.argument.start)
    case 'CallExpression':
    case 'NewExpression':
      return /[#@]__PURE__/.test(code.slice(from, node.start))
    default:
      return false
  }
}

/** The root of `a.b.c`, when it is a plain name. */
function memberRoot(node: Node): string | undefined {
  let n = node
  while (n.type === 'MemberExpression')
    n = n.object
  return n.type === 'Identifier' ? n.name : undefined
}

/**
 * A statement that only finishes one declaration: `X.prototype.m = …`, `X.k = …` or a bundler
 * helper's `__publicField(X, "k", …)`, with a quiet value. It goes where X goes.
 */
function completes(node: Node, code: string): string | undefined {
  if (node.type !== 'ExpressionStatement')
    return undefined
  const e = node.expression
  if (e.type === 'AssignmentExpression' && e.operator === '=' && e.left.type === 'MemberExpression' && !e.left.computed && isQuiet(e.right, code, e.right.start))
    return memberRoot(e.left)
  if (e.type === 'CallExpression' && e.callee.type === 'Identifier' && e.callee.name === '__publicField'
    && e.arguments[0]?.type === 'Identifier' && e.arguments.slice(1).every((a: Node) => isQuiet(a, code, a.start))) {
    return e.arguments[0].name
  }
  return undefined
}

export interface Split {
  /** the runtime module with what moved taken out */
  main: MagicString
  /** module id → code, for every piece and facade */
  modules: Map<string, string | MagicString>
  /** the exports that left the runtime module */
  moved: Set<string>
  /** the built-in sheets that now load with a piece */
  styles: Set<string>
}

/** Cuts `code`, the runtime module, into the runtime and its pieces. */
export function splitRuntime(code: string, options: SplitOptions = {}): Split {
  const { groups = RUNTIME_GROUPS, styles: styleMap = {}, self = RUNTIME, dropped = DROPPED_EXPORTS } = options
  const ast = parseAst(code) as unknown as { body: Node[] }
  const units: Unit[] = []
  const unitOf = new Map<string, Unit>()
  const imports = new Map<string, { source: string, imported: string }>()
  const selfAlias = new Map<string, string>() // local alias → export name
  const exported = new Map<string, string>() // export name → local
  const selfImports: Node[] = []
  let exportNode: Node | undefined

  for (const node of ast.body) {
    if (node.type === 'ImportDeclaration') {
      if (node.source.value === self)
        selfImports.push(node)
      for (const s of node.specifiers) {
        const imported = s.type === 'ImportSpecifier' ? (s.imported.name ?? s.imported.value) : s.type === 'ImportDefaultSpecifier' ? 'default' : '*'
        if (node.source.value === self && imported !== '*')
          selfAlias.set(s.local.name, imported)
        else
          imports.set(s.local.name, { source: node.source.value, imported })
      }
      continue
    }
    if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      for (const s of node.specifiers) {
        const name = s.exported.name ?? s.exported.value
        if (!dropped.includes(name))
          exported.set(name, s.local.name ?? s.local.value)
      }
      exportNode = node
      continue
    }
    if (node.type.startsWith('Export'))
      throw new Error(`the runtime module has an export this cut does not know: ${code.slice(node.start, node.start + 80)}`)
    const owner = completes(node, code)
    const ownerUnit = owner !== undefined ? unitOf.get(owner) : undefined
    if (ownerUnit) {
      ownerUnit.nodes.push(node)
      references(node, ownerUnit.refs, ownerUnit.assigns)
      ownerUnit.names.forEach(name => ownerUnit.refs.delete(name))
      continue
    }
    const { refs, assigns } = references(node)
    let names: string[] = []
    let pinned = true
    if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
      names = [node.id.name]
      pinned = node.type === 'ClassDeclaration' && !isQuiet(node, code, node.start)
    }
    else if (node.type === 'VariableDeclaration') {
      names = node.declarations.flatMap((d: Node) => patternNames(d.id))
      pinned = !node.declarations.every((d: Node) => d.id.type === 'Identifier' && isQuiet(d.init, code, d.id.end))
    }
    names.forEach(name => refs.delete(name))
    const unit: Unit = { nodes: [node], names, refs, assigns, pinned }
    units.push(unit)
    names.forEach(name => unitOf.set(name, unit))
  }
  if (!exportNode)
    throw new Error('the runtime module has no export list')

  // a self-import reads the local behind that export
  const target = (name: string): Unit | undefined => {
    const viaSelf = selfAlias.get(name)
    return unitOf.get(viaSelf !== undefined ? exported.get(viaSelf) ?? '' : name)
  }
  const groupOf = (name: string) => facadeId(name, groups)
  const starts = new Map<string, Unit[]>() // group → the units of its exports
  for (const [name, local] of exported) {
    const unit = unitOf.get(local)
    if (unit)
      starts.set(groupOf(name), [...(starts.get(groupOf(name)) ?? []), unit])
  }

  function reach(from: Iterable<Unit>, stop: Set<Unit>): Set<Unit> {
    const seen = new Set<Unit>()
    const stack = [...from].filter(u => !stop.has(u))
    while (stack.length) {
      const unit = stack.pop()!
      if (seen.has(unit))
        continue
      seen.add(unit)
      for (const ref of unit.refs) {
        const next = target(ref)
        if (next && !seen.has(next) && !stop.has(next))
          stack.push(next)
      }
    }
    return seen
  }

  let owners = new Map<Unit, string[]>()
  let eager = new Set<Unit>()
  const forced = new Set<Unit>()
  for (;;) {
    eager = reach(units.filter(u => u.pinned || forced.has(u)), new Set())
    owners = new Map()
    for (const [group, list] of starts) {
      for (const unit of reach(list, eager))
        owners.set(unit, [...(owners.get(unit) ?? []), group])
    }
    // a moved declaration may not assign a binding that lives in another module
    const home = (unit: Unit) => (owners.has(unit) ? pieceId(owners.get(unit)!) : 'main')
    const clashing = [...owners.keys()].filter(unit => [...unit.assigns].some((name) => {
      const other = unitOf.get(name)
      return (other && home(other) !== home(unit)) || imports.has(name) || selfAlias.has(name)
    }))
    if (!clashing.length)
      break
    clashing.forEach(unit => forced.add(unit))
  }

  const pieceOf = (unit: Unit) => (owners.has(unit) ? pieceId(owners.get(unit)!) : self)
  const main = new MagicString(code)
  const pieces = new Map<string, Unit[]>()
  for (const unit of units) {
    if (eager.has(unit))
      continue
    // what nothing reaches any more (the dropped exports' objects) goes too: left behind, it would
    // read the names that moved as undeclared globals
    unit.nodes.forEach(node => main.remove(node.start, node.end))
    if (!owners.has(unit))
      continue
    const id = pieceOf(unit)
    pieces.set(id, [...(pieces.get(id) ?? []), unit])
  }

  // a piece draws with the sheets of the exports it holds; a sheet that an export left in the
  // runtime also draws with stays in the first sheet
  const movedUnit = (name: string) => {
    const local = exported.get(name)
    const unit = local !== undefined ? unitOf.get(local) : undefined
    return unit && owners.has(unit) ? unit : undefined
  }
  const staying = new Set(Object.entries(styleMap).filter(([name]) => !movedUnit(name)).flatMap(([, sheets]) => sheets))
  const styles = new Set<string>()
  const sheetsOf = new Map<string, string[]>()
  for (const [name, sheets] of Object.entries(styleMap)) {
    const unit = movedUnit(name)
    const travelling = sheets.filter(sheet => !staying.has(sheet))
    if (!unit || !travelling.length)
      continue
    const id = pieceOf(unit)
    sheetsOf.set(id, [...new Set([...(sheetsOf.get(id) ?? []), ...travelling])])
    travelling.forEach(sheet => styles.add(sheet))
  }

  // the runtime lends the pieces what they read of it
  const lent = new Set<string>()
  const modules = new Map<string, string | MagicString>()
  for (const [id, list] of pieces) {
    const from = new Map<string, string[]>()
    const external: string[] = []
    const refs = new Set(list.flatMap(u => [...u.refs]))
    list.forEach(u => u.names.forEach(name => refs.delete(name)))
    for (const ref of refs) {
      const imp = imports.get(ref)
      if (imp) {
        const source = JSON.stringify(imp.source)
        external.push(imp.imported === '*'
          ? `import * as ${ref} from ${source};`
          : imp.imported === 'default' ? `import ${ref} from ${source};` : `import { ${imp.imported} as ${ref} } from ${source};`)
        continue
      }
      const viaSelf = selfAlias.get(ref)
      const local = viaSelf !== undefined ? exported.get(viaSelf) : ref
      const unit = local !== undefined ? unitOf.get(local) : undefined
      if (!unit || local === undefined)
        continue // a global, or a name local to a function
      const source = pieceOf(unit)
      if (source === self)
        lent.add(local)
      from.set(source, [...(from.get(source) ?? []), `${wire(local)} as ${ref}`])
    }
    const head = [
      ...(sheetsOf.get(id) ?? []).map(sheet => `import ${JSON.stringify(sheet)};`),
      ...external,
      ...[...from].map(([source, specs]) => `import { ${specs.join(', ')} } from ${JSON.stringify(source)};`),
    ]
    // the piece is the runtime's text with everything else cut out, so its source map still points
    // into the runtime
    const piece = new MagicString(code)
    let at = 0
    for (const node of list.flatMap(u => u.nodes).sort((a, b) => a.start - b.start)) {
      if (node.start > at)
        piece.remove(at, node.start)
      piece.appendLeft(node.start, '\n')
      at = node.end
    }
    if (at < code.length)
      piece.remove(at, code.length)
    const names = list.flatMap(u => u.names)
    piece.prepend(`${head.join('\n')}\n`).append(`\nexport { ${names.map(n => `${n} as ${wire(n)}`).join(', ')} };\n`)
    modules.set(id, piece)
  }

  const moved = new Set<string>()
  const keep: string[] = []
  const facades = new Map<string, string[]>()
  for (const [name, local] of exported) {
    const unit = unitOf.get(local)
    const source = unit ? pieceOf(unit) : self
    if (source === self) {
      // it stays: the runtime exports it as before
      keep.push(local === name ? name : `${local} as ${name}`)
      lent.add(local)
    }
    else {
      moved.add(name)
    }
    const id = groupOf(name)
    facades.set(id, [...(facades.get(id) ?? []), `export { ${wire(local)} as ${name} } from ${JSON.stringify(source)};`])
  }
  for (const local of lent) {
    if (unitOf.has(local) || imports.has(local))
      keep.push(`${local} as ${wire(local)}`)
  }
  for (const [id, lines] of facades)
    modules.set(id, lines.join('\n'))
  for (const group of Object.keys(groups)) {
    const id = `${PREFIX}group:${group}`
    if (!modules.has(id))
      modules.set(id, 'export {};')
  }

  // what the runtime imported of itself and gave away is read by the pieces now
  for (const node of selfImports) {
    const stay = node.specifiers.filter((s: Node) => !moved.has(s.imported?.name ?? s.imported?.value))
    if (stay.length !== node.specifiers.length)
      main.overwrite(node.start, node.end, stay.length ? `import { ${stay.map((s: Node) => code.slice(s.start, s.end)).join(', ')} } from ${JSON.stringify(self)};` : ';')
  }
  main.overwrite(exportNode.start, exportNode.end, `export {\n  ${[...new Set(keep)].join(',\n  ')}\n};`)
  return { main, modules, moved, styles }
}

/** Points a module's imports of the runtime at the facades of what it imports. */
export function redirectImports(code: string, groups: Groups = RUNTIME_GROUPS, self = RUNTIME): MagicString | undefined {
  if (!code.includes(self))
    return undefined
  const ast = parseAst(code) as unknown as { body: Node[] }
  const out = new MagicString(code)
  let changed = false
  for (const node of ast.body) {
    if ((node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration') && node.source?.value === self)
      throw new Error(`re-exporting the runtime is not supported: ${code.slice(node.start, node.end)}`)
    if (node.type !== 'ImportDeclaration' || node.source.value !== self)
      continue
    if (node.specifiers.some((s: Node) => s.type !== 'ImportSpecifier'))
      throw new Error(`only named imports of the runtime can be split: ${code.slice(node.start, node.end)}`)
    const byFacade = new Map<string, string[]>()
    for (const s of node.specifiers) {
      const id = facadeId(s.imported.name ?? s.imported.value, groups)
      byFacade.set(id, [...(byFacade.get(id) ?? []), code.slice(s.start, s.end)])
    }
    const lines = [...byFacade].map(([id, specs]) => `import { ${specs.join(', ')} } from ${JSON.stringify(id)};`)
    out.overwrite(node.start, node.end, lines.join('\n') || `import ${JSON.stringify(self)};`)
    changed = true
  }
  return changed ? out : undefined
}

const sheetKey = (sheet: string) => sheet.replace(/\/{2,}/g, '/')

export function uniH5Parts(options: SplitOptions = { groups: RUNTIME_GROUPS, styles: RUNTIME_STYLES }): Plugin {
  let modules = new Map<string, string | MagicString>()
  let runtimeSource = ''
  let styles = new Set<string>()
  let runtimeId: string | undefined
  const isRuntime = (id: string) => /[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/.test(id.split('?')[0])
  return {
    name: 'tovra-uni-h5-parts',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    enforce: 'post',
    resolveId(id) {
      if (id.startsWith(PREFIX))
        return id
    },
    async load(id) {
      if (!id.startsWith(PREFIX))
        return
      if (!runtimeId)
        runtimeId = (await this.resolve(RUNTIME))?.id
      if (runtimeId)
        await this.load({ id: runtimeId })
      const code = modules.get(id)
      if (code === undefined)
        this.error(`${id} is not an export of the runtime`)
      if (typeof code === 'string')
        return { code, map: { mappings: '' }, moduleSideEffects: false }
      return { code: code.toString(), map: code.generateMap({ hires: 'boundary', source: runtimeSource }), moduleSideEffects: false }
    },
    transform(code, id) {
      if (id.startsWith(PREFIX))
        return
      if (isRuntime(id)) {
        runtimeId = id
        runtimeSource = id
        const split = splitRuntime(code, options)
        modules = split.modules
        styles = new Set([...split.styles].map(sheetKey))
        return { code: split.main.toString(), map: split.main.generateMap({ hires: true, source: id }) }
      }
      const redirected = redirectImports(code, options.groups)
      if (redirected !== undefined)
        return { code: redirected.toString(), map: redirected.generateMap({ hires: true, source: id }) }
    },
    generateBundle: {
      // before uni writes its sheet of built-in styles
      order: 'pre',
      handler() {
        for (const sheet of [...buildInCssSet]) {
          if (styles.has(sheetKey(sheet)))
            buildInCssSet.delete(sheet)
        }
      },
    },
  }
}
