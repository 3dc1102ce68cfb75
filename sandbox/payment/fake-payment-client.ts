/**
 * The browser side of the payment stand-in. The sandbox serves this function's source as a script; it
 * installs `window.Stripe` with what the page's payment library calls: elements, the payment element's
 * create, mount, update and destroy with its "ready", "loaderror" and "change" events, and confirmSetup.
 * It runs in the page, so it uses nothing from its module.
 */
function installFakePaymentClient(serviceOrigin: string): void {
  type Listener = (event?: unknown) => void;
  type Appearance = { theme?: string; variables?: Record<string, string> };
  // State shared by one elements() handle and the element created from it. The handle changes the
  // appearance, and confirmSetup reads the secret and, through element, the card number. The
  // element is null until create is called and again after the current one is destroyed.
  type ElementsGroup = {
    clientSecret: string;
    appearance: Appearance;
    element: FakeElement | null;
  };
  type FakeElement = {
    root: HTMLDivElement | null;
    number(): string;
    restyle(): void;
  };

  // Resolves with the parsed body whatever the HTTP status, so callers must look for an error
  // inside the body. It rejects when the request fails or the answer is not JSON.
  const post = (path: string, body: unknown) =>
    fetch(`${serviceOrigin}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<Record<string, unknown>>);

  // Each call has its own listeners and inputs and makes itself the group's current element, so
  // with two elements in a group the later one is restyled and confirmed.
  function createElement(group: ElementsGroup) {
    const listeners = new Map<string, Set<Listener>>();
    // Listeners run synchronously in the order they were added. An event without listeners is
    // dropped, not kept for later, so a page must subscribe before the event fires.
    const emit = (name: string, event?: unknown) => {
      for (const listener of listeners.get(name) ?? []) listener(event);
    };
    // Filled by field() in call order. The card number has to be created first, because number()
    // reads index 0.
    const inputs: HTMLInputElement[] = [];
    const state: FakeElement = {
      root: null,
      number: () => inputs[0]?.value ?? "",
      // Does nothing before mount. The appearance is read from the group on each call, so a change
      // made before mounting still shows once mount calls this.
      restyle() {
        const root = state.root;
        if (!root) return;
        const variables = group.appearance.variables ?? {};
        // The data attributes record only what the page passed, with an empty string for a missing
        // value, while the inputs below fall back to default colors.
        root.dataset.appearanceTheme = group.appearance.theme ?? "";
        root.dataset.colorPrimary = variables.colorPrimary ?? "";
        root.dataset.colorBackground = variables.colorBackground ?? "";
        for (const input of inputs) {
          input.style.background = variables.colorBackground ?? "#ffffff";
          input.style.color = variables.colorText ?? "#1e293b";
          input.style.borderRadius = variables.borderRadius ?? "8px";
          input.style.fontFamily = variables.fontFamily ?? "system-ui, sans-serif";
        }
        for (const label of Array.from(root.querySelectorAll("label"))) {
          label.style.color = variables.colorText ?? "#1e293b";
          label.style.fontFamily = variables.fontFamily ?? "system-ui, sans-serif";
        }
      },
    };
    group.element = state;

    function field(parent: HTMLElement, label: string, name: string, placeholder: string) {
      const wrapper = document.createElement("label");
      wrapper.style.cssText = "display:flex;flex-direction:column;gap:6px;font-size:14px;flex:1;min-width:0";
      wrapper.textContent = label;
      const input = document.createElement("input");
      input.name = name;
      input.placeholder = placeholder;
      input.autocomplete = "off";
      input.inputMode = "numeric";
      input.style.cssText =
        "height:44px;padding:0 12px;border:1px solid rgba(128,128,128,.35);font-size:16px;outline:none;box-sizing:border-box;width:100%";
      input.addEventListener("input", () => {
        // Complete means only that no field is blank; the format is not checked, so "4", "1" and
        // "1" count as complete. Empty looks at the card number alone: with just the security code
        // typed, complete is false and empty is true.
        const complete = inputs.every((entry) => entry.value.trim() !== "");
        emit("change", {
          elementType: "payment",
          complete,
          empty: state.number() === "",
          value: { type: "card" },
        });
      });
      wrapper.append(input);
      inputs.push(input);
      parent.append(wrapper);
    }

    return {
      mount(target: HTMLElement | string) {
        const host = typeof target === "string" ? document.querySelector<HTMLElement>(target) : target;
        // A selector that matches nothing ends here without an event, so neither "ready" nor
        // "loaderror" follows.
        if (!host) return;
        const root = document.createElement("div");
        root.dataset.fakePaymentElement = "";
        root.setAttribute("role", "group");
        root.setAttribute("aria-label", "Card details");
        root.style.cssText = "display:flex;flex-direction:column;gap:12px";
        field(root, "Card number", "cardnumber", "1234 1234 1234 1234");
        const row = document.createElement("div");
        row.style.cssText = "display:flex;gap:12px";
        field(row, "Expiration", "exp-date", "MM / YY");
        field(row, "Security code", "cvc", "CVC");
        root.append(row);
        host.replaceChildren(root);
        // Must be set before restyle(), which returns early without a root and would leave the new
        // fields unstyled.
        state.root = root;
        state.restyle();
        const query = new URLSearchParams({ client_secret: group.clientSecret });
        // The fields are already on the page while this check runs. A successful status emits
        // "ready"; another status removes the fields and emits "loaderror" with the answer's
        // detail. A request that fails outright emits "loaderror" without a message.
        fetch(`${serviceOrigin}/__payment/element?${query}`)
          .then(async (response) => {
            if (response.ok) {
              emit("ready", {});
              return;
            }
            const body = (await response.json().catch(() => ({}))) as { detail?: string };
            root.remove();
            emit("loaderror", { elementType: "payment", error: { type: "api_error", message: body.detail } });
          })
          .catch(() => emit("loaderror", { elementType: "payment", error: { type: "api_error" } }));
      },
      on(name: string, listener: Listener) {
        // A Set keeps a listener that is registered twice from being called twice, and off()
        // removes it in one call.
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)?.add(listener);
      },
      off(name: string, listener: Listener) {
        listeners.get(name)?.delete(listener);
      },
      update() {},
      destroy() {
        state.root?.remove();
        state.root = null;
        // Destroying an older element must not unlink a newer one that has since taken its place
        // in the group.
        if (group.element === state) group.element = null;
      },
    };
  }

  function createStripe() {
    // Leads from the handle the page holds to its private group. A handle made by another instance
    // is not found here, and confirmSetup then answers "No elements".
    const groups = new WeakMap<object, ElementsGroup>();
    // Resolves with an error object instead of rejecting, the same shape confirmSetup uses for a
    // failure.
    const unsupported = () =>
      Promise.resolve({ error: { type: "invalid_request_error", message: "Not supported" } });
    return {
      elements(options: { clientSecret?: string; appearance?: Appearance } = {}) {
        const group: ElementsGroup = {
          clientSecret: options.clientSecret ?? "",
          appearance: options.appearance ?? {},
          element: null,
        };
        const handle = {
          create: () => createElement(group),
          getElement: () => null,
          update(next: { appearance?: Appearance }) {
            // The new appearance replaces the old one whole. If colorText was set and the next
            // update passes only colorPrimary, the text returns to its default color.
            if (next.appearance) group.appearance = next.appearance;
            group.element?.restyle();
          },
          submit: () => Promise.resolve({}),
          fetchUpdates: () => Promise.resolve({}),
        };
        groups.set(handle, group);
        return handle;
      },
      // Hands back the service's body unchanged, holding either an error or a setupIntent. Without
      // a current element the card number is sent as an empty string. The redirect option is not
      // read, so the page never navigates.
      async confirmSetup({ elements }: { elements: object; redirect?: string }) {
        const group = groups.get(elements);
        if (!group) return { error: { type: "invalid_request_error", message: "No elements" } };
        const answer = await post("/__payment/confirm", {
          client_secret: group.clientSecret,
          card_number: group.element?.number() ?? "",
        });
        return answer;
      },
      createToken: unsupported,
      createPaymentMethod: unsupported,
      confirmCardPayment: unsupported,
      // Accepts the registration call and ignores it, so a library that makes it does not fail on
      // a missing method.
      registerAppInfo() {},
      _registerWrapper() {},
    };
  }

  // The global is both callable and a holder of version. Its arguments, such as a publishable key,
  // are ignored, and each call returns a new instance with its own groups.
  (window as unknown as { Stripe: unknown }).Stripe = Object.assign(() => createStripe(), {
    version: "endive",
  });
}

/**
 * The stand-in as a script for a page whose payment service lives at `serviceOrigin`. The TypeScript
 * runner may wrap inner functions in a naming helper; the script brings a harmless one.
 */
export function fakePaymentClientScript(serviceOrigin: string): string {
  // Declared inside the wrapping function, so the helper does not become a global of the page. The
  // origin is passed through JSON.stringify to become a quoted string literal in the script.
  const namingHelper = "var __name = function (target) { return target; };";
  return `(function () { ${namingHelper} (${installFakePaymentClient.toString()})(${JSON.stringify(serviceOrigin)}); })();\n`;
}
