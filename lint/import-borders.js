import { dirname, join, relative, sep } from 'node:path'

/**
 * `pavoro/import-borders`: a module (or some of its exports) may be imported only by the files listed beside it.
 * Each border is `{ module, names?, allowedIn, message }`: `module` is a project path without extension
 * ("src/platform/storage"), a folder ending in "/" ("src/platform/browser/") or a package name ("vant");
 * `names` limits the border to those exports; `allowedIn` holds path prefixes ("src/platform/", "src/main.ts").
 * Type-only imports always pass these: a type cannot reach past a border at run time.
 *
 * A border `{ apart, message }` keeps the folders under `apart` ("src/subPackages/") from one another: a file in one
 * of them may not import from another, types included, since each is a sub-package that ships and changes on its own.
 */

const toPosix = (p) => p.split(sep).join('/')

/** The project path a specifier names ("src/platform/http"), or the specifier itself for a package. */
function resolveSpecifier(specifier, file, cwd) {
  let path
  if (specifier.startsWith('@/')) path = 'src/' + specifier.slice(2)
  else if (specifier.startsWith('@tests/')) path = 'tests/' + specifier.slice(7)
  else if (specifier.startsWith('.')) path = toPosix(relative(cwd, join(dirname(file), specifier)))
  else return specifier
  return path.replace(/\.(ts|js|mjs|vue)$/, '').replace(/\/index$/, '')
}

function crosses(border, resolved) {
  if (border.module.endsWith('/')) return resolved.startsWith(border.module)
  return resolved === border.module || (!border.module.startsWith('src/') && resolved.startsWith(border.module + '/'))
}

/** The restricted names a statement brings in; `null` when it brings in the whole module. */
function importedNames(node) {
  if (node.type === 'ImportExpression' || node.type === 'ExportAllDeclaration') return null
  const names = []
  for (const s of node.specifiers ?? []) {
    if (s.importKind === 'type' || s.exportKind === 'type') continue
    if (s.type === 'ImportNamespaceSpecifier') return null
    if (s.type === 'ImportDefaultSpecifier') names.push('default')
    else {
      // `export { a as b } from '…'` takes `a` from the module, as `import { a as b }` does
      const taken = node.type === 'ImportDeclaration' ? s.imported : s.local
      names.push(taken.name ?? taken.value)
    }
  }
  return names
}

/** The folder right under `root` that `path` lies in ("order" for "src/subPackages/order/pages/…"), else null. */
function folderUnder(root, path) {
  if (!path.startsWith(root)) return null
  const rest = path.slice(root.length)
  const slash = rest.indexOf('/')
  return slash > 0 ? rest.slice(0, slash) : null
}

const isTypeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'))

export const importBorders = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps modules behind the borders of the layers that may use them.' },
    schema: [
      {
        type: 'array',
        items: {
          oneOf: [
            {
              type: 'object',
              properties: {
                module: { type: 'string' },
                names: { type: 'array', items: { type: 'string' } },
                allowedIn: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['module', 'allowedIn', 'message'],
              additionalProperties: false,
            },
            {
              type: 'object',
              properties: { apart: { type: 'string' }, message: { type: 'string' } },
              required: ['apart', 'message'],
              additionalProperties: false,
            },
          ],
        },
      },
    ],
    messages: { crossed: "'{{specifier}}'{{what}} may not be imported here. {{message}}" },
  },
  create(context) {
    const borders = context.options[0] ?? []
    const cwd = context.cwd
    const file = toPosix(relative(cwd, context.filename))
    const active = borders.filter((b) => b.apart === undefined && !b.allowedIn.some((prefix) => file.startsWith(prefix)))
    const apart = borders.filter((b) => b.apart !== undefined && folderUnder(b.apart, file) !== null)
    if (active.length === 0 && apart.length === 0) return {}

    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const resolved = resolveSpecifier(source.value, context.filename, cwd)
      for (const border of apart) {
        const folder = folderUnder(border.apart, resolved)
        if (folder === null || folder === folderUnder(border.apart, file)) continue
        context.report({ node, messageId: 'crossed', data: { specifier: source.value, what: '', message: border.message } })
      }
      if (isTypeOnly(node)) return
      const names = importedNames(node)
      for (const border of active) {
        if (!crosses(border, resolved)) continue
        let what = ''
        if (border.names && names !== null) {
          const hit = names.filter((n) => border.names.includes(n))
          if (hit.length === 0) continue
          what = ` (${hit.join(', ')})`
        }
        context.report({ node, messageId: 'crossed', data: { specifier: source.value, what, message: border.message } })
      }
    }

    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export default { rules: { 'import-borders': importBorders } }
