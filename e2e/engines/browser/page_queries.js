// In-page queries of the engines journey, the same code in every engine. Elements are found by
// role and accessible name through shadow roots, with the part of the ARIA naming rules this
// app's native and Ionic controls need: an explicit role or the implicit one of a native control;
// aria-labelledby, aria-label, a <label>, then the text content with slots followed. Hidden
// elements (no box, visibility hidden, aria-hidden or inert on the way up) are skipped, as a
// screen reader would.
globalThis.__journeyQueries ??= (() => {
  const NAMED_BY_CONTENT = new Set([
    'button',
    'link',
    'tab',
    'radio',
    'switch',
    'checkbox',
    'option',
    'menuitem',
    'heading',
  ]);
  const TEXT_INPUTS = new Set(['text', 'email', 'password', 'tel', 'search', 'url', '']);

  const normal = (text) => text.replace(/\s+/g, ' ').trim();

  function roleOf(element) {
    const explicit = element.getAttribute('role');
    if (explicit) return explicit.split(/\s+/)[0];
    switch (element.localName) {
      case 'button':
        return 'button';
      case 'a':
        return element.hasAttribute('href') ? 'link' : null;
      case 'textarea':
        return 'textbox';
      case 'input': {
        const type = (element.getAttribute('type') ?? '').toLowerCase();
        if (TEXT_INPUTS.has(type)) return 'textbox';
        if (type === 'checkbox' || type === 'radio') return type;
        if (type === 'button' || type === 'submit') return 'button';
        return null;
      }
      default:
        return null;
    }
  }

  /** The parent in the flat tree: the slot an element is placed in, or a shadow root's host. */
  function flatParent(node) {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
    return node.parentNode instanceof Element ? node.parentNode : null;
  }

  function hidden(element) {
    if (element.getClientRects().length === 0) return true;
    if (getComputedStyle(element).visibility === 'hidden') return true;
    for (let node = element; node; node = flatParent(node)) {
      if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return true;
    }
    return false;
  }

  /** What a node shows as text, slots followed, hidden parts left out. */
  function textOf(node) {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    if (node.getAttribute('aria-hidden') === 'true') return '';
    if (node instanceof HTMLSlotElement) {
      return node.assignedNodes({ flatten: true }).map(textOf).join('');
    }
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return '';
    const children = node.shadowRoot ? node.shadowRoot.childNodes : node.childNodes;
    return Array.from(children).map(textOf).join(' ');
  }

  function nameOf(element, role) {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      const root = element.getRootNode();
      const parts = labelledBy.split(/\s+/).map((id) => root.getElementById?.(id));
      const text = normal(parts.map((part) => (part ? textOf(part) : '')).join(' '));
      if (text) return text;
    }
    const label = element.getAttribute('aria-label');
    if (label && normal(label)) return normal(label);
    if (element.labels?.length) {
      return normal(Array.from(element.labels, (item) => textOf(item)).join(' '));
    }
    if (NAMED_BY_CONTENT.has(role)) return normal(textOf(element));
    return normal(element.getAttribute('title') ?? '');
  }

  function* elementsUnder(root) {
    for (const element of root.querySelectorAll('*')) {
      yield element;
      if (element.shadowRoot) yield* elementsUnder(element.shadowRoot);
    }
  }

  const matches = (text, name) =>
    typeof name === 'string'
      ? text === normal(name)
      : new RegExp(name.source, name.flags).test(text);

  function enabled(element) {
    if (element.disabled) return false;
    for (let node = element; node; node = flatParent(node)) {
      if (node.getAttribute('aria-disabled') === 'true') return false;
    }
    return true;
  }

  return {
    normal,
    textOf: (element) => normal(textOf(element)),

    /**
     * Every shown element of `role` named `name` (a string matched whole, or { source, flags })
     * under `within` (the document unless given), in document order.
     */
    all(role, name, within) {
      const found = [];
      for (const element of elementsUnder(within ?? document)) {
        const elementRole = roleOf(element);
        if (elementRole !== role || hidden(element)) continue;
        if (name !== null && !matches(nameOf(element, role), name)) continue;
        found.push(element);
      }
      return found;
    },

    enabled,

    /** True once the element's box is the same in two frames in a row (no animation moving it). */
    async settled(element) {
      const box = () => JSON.stringify(element.getBoundingClientRect());
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const before = box();
      await frame();
      await frame();
      return box() === before;
    },

    /** The text the page shows, as a reader sees it. */
    shownText(within) {
      return normal((within ?? document.body).innerText ?? '');
    },

    /** Shown elements wider than the viewport, and whether the page scrolls sideways. */
    tooWide() {
      const width = document.documentElement.clientWidth;
      const wide = [];
      for (const element of elementsUnder(document)) {
        const box = element.getBoundingClientRect();
        if (box.width <= width + 0.5 || hidden(element)) continue;
        const name = element.id ? `#${element.id}` : element.className?.toString?.() || '';
        wide.push(`${element.localName}${name ? ` ${name}` : ''} (${Math.round(box.width)} px)`);
      }
      return {
        width,
        scrollWidth: document.documentElement.scrollWidth,
        wide: wide.slice(0, 10),
      };
    },
  };
})();
