// Two places where happy-dom departs from the DOM standard in ways that make DOMPurify (which
// the rich-text view sanitises with) keep what it should remove:
// - its NodeIterator stops when the node it stands on is removed, as the sanitiser does with
//   every forbidden element, so the rest of a fragment would go unchecked. The one here goes on
//   from the node that preceded the removed one (where its kept content now stands);
// - `Node.prototype`'s own `nodeName` getter answers "" for elements (each element class
//   overrides it), and the sanitiser reads names through that very getter.

type Filter = NodeFilter | ((node: Node) => number) | null

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let at: Node | null = node
  while (at && at !== root) {
    if (at.nextSibling) return at.nextSibling
    at = at.parentNode
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let previous = node.previousSibling
  if (!previous) return node.parentNode
  while (previous.lastChild) previous = previous.lastChild
  return previous
}

function within(node: Node, root: Node): boolean {
  for (let at: Node | null = node; at; at = at.parentNode) if (at === root) return true
  return false
}

class LiveNodeIterator {
  private reference: Node | null = null
  private before: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: Filter,
  ) {}

  private accepts(node: Node): boolean {
    if (!((this.whatToShow >> (node.nodeType - 1)) & 1)) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === 1
  }

  nextNode(): Node | null {
    let node: Node | null
    if (!this.reference) node = this.root
    else {
      const from = within(this.reference, this.root) ? this.reference : this.before
      node = from ? following(from, this.root) : null
    }
    while (node && !this.accepts(node)) node = following(node, this.root)
    if (node) {
      this.reference = node
      this.before = preceding(node, this.root)
    }
    return node
  }

  detach(): void {}
}

/** `Node.prototype`'s getter answers with the node's own class's, as the standard has it. */
function dispatchNodeGetter(name: 'nodeName' | 'nodeType'): void {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, name)
  if (!own?.get) return
  const base = own.get
  Object.defineProperty(Node.prototype, name, {
    configurable: true,
    enumerable: own.enumerable,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, name)?.get
        if (getter) return getter.call(this)
      }
      return base.call(this)
    },
  })
}

/** Mends the DOM for the sanitiser; runs before any test module loads DOMPurify. */
export function installDomStandard(): void {
  const create = (root: Node, whatToShow = 0xffffffff, filter: Filter = null) => new LiveNodeIterator(root, whatToShow, filter)
  // the window's document and the documents its parser makes have classes of their own
  for (const doc of [document, new DOMParser().parseFromString('', 'text/html')]) {
    for (let proto = Object.getPrototypeOf(doc); proto; proto = Object.getPrototypeOf(proto)) {
      if (Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto.createNodeIterator = create
    }
  }
  dispatchNodeGetter('nodeName')
  dispatchNodeGetter('nodeType')
}
