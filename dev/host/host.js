// Plays the native app: frames the web edition at phone size and installs the bridge into it.
const phone = document.getElementById('phone')
const calls = document.getElementById('calls')
const address = document.getElementById('address')

export const callLog = []
window.hostCalls = callLog

function log(direction, name, data) {
  const entry = { direction, name, data, at: Date.now() }
  callLog.push(entry)
  const item = document.createElement('li')
  item.textContent = `${direction} ${name} ${data === undefined ? '' : JSON.stringify(data)}`
  calls.append(item)
}

function createBridge(frameWindow) {
  const handlers = new Map()
  return {
    callHandler(name, data, callback) {
      // Only the web view this host opened may talk to it.
      if (frameWindow.top !== window) return
      log('page→host', name, data)
      if (typeof callback === 'function') setTimeout(() => callback(undefined), 0)
    },
    registerHandler(name, handler) {
      log('page registers', name)
      handlers.set(name, handler)
    },
    handlers,
  }
}

function installWhenReady(frame) {
  const timer = setInterval(() => {
    const win = frame.contentWindow
    if (!win || win.location.href === 'about:blank' || !win.document || win.TarnoviBridge) return
    clearInterval(timer)
    win.TarnoviBridge = createBridge(win)
    win.dispatchEvent(new win.Event('TarnoviBridgeReady'))
  }, 0)
}

export function openWebView(hash) {
  phone.replaceChildren()
  const frame = document.createElement('iframe')
  frame.title = 'web view'
  frame.src = `/${hash.startsWith('#') ? hash : `#/${hash.replace(/^\//, '')}`}`
  phone.append(frame)
  installWhenReady(frame)
  return frame
}

document.getElementById('open').addEventListener('click', () => openWebView(address.value))
openWebView(new URLSearchParams(location.search).get('page') ?? '#/')
