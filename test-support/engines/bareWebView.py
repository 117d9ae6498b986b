"""A WebKitGTK browser for WebKitWebDriver that is nothing but a web view in a window.

The sample browser's toolbar holds its window at 447 px or wider, too wide for a phone screen;
this window takes exactly the content size the driver asks for. Website data lives only as long
as the process (one driver session), so no run sees another's storage.

WebDriver gives no log of a page's errors or requests in WebKit, so this browser keeps one:
with --fault-log=FILE it appends one line per fault, as JSON: uncaught errors and unhandled
rejections (reported by a script that runs at the start of every document, before the page's
own), requests that fail and answers with an error status.
"""

import json
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

# Runs before any script of the page. It reports through the message channel below rather than
# keeping faults in the page, so that a fault just before a navigation is not lost with the page.
RECORDER = """
(() => {
  const channel = window.webkit && window.webkit.messageHandlers.engineFaults;
  if (!channel) return;
  const report = (kind, reason) => {
    let text;
    try {
      // WebKit's stacks name no message, and of code a driver ran, nothing but "@".
      text = reason instanceof Error ? `${reason.name}: ${reason.message}\n${reason.stack}` : String(reason);
    } catch (_) {
      text = '(unprintable)';
    }
    channel.postMessage(JSON.stringify({ kind, text, page: location.href }));
  };
  window.addEventListener('error', (event) => {
    // Failed pictures and scripts arrive here too; the request log below has those.
    if (event.target !== window) return;
    report('page error', event.error || event.message);
  }, true);
  window.addEventListener('unhandledrejection', (event) => {
    report('unhandled rejection', event.reason);
  });
})();
"""


def main(argv):
    width, height = 360, 640
    log_path = None
    for arg in argv[1:]:
        if arg.startswith("--fault-log="):
            log_path = arg.split("=", 1)[1]
        elif arg.startswith("--size="):
            width, height = (int(n) for n in arg.split("=", 1)[1].split("x"))

    def log(entry):
        if log_path is None:
            return
        with open(log_path, "a", encoding="utf-8") as out:
            out.write(json.dumps(entry, ensure_ascii=False) + "\n")

    def on_message(_content, result):
        try:
            log(json.loads(result.get_js_value().to_string()))
        except Exception as error:  # a malformed report is itself worth seeing
            log({"kind": "recorder", "text": repr(error)})

    def on_resource(_view, resource, _request):
        def finished(res):
            response = res.get_response()
            status = response.get_status_code() if response else 0
            if status >= 400:
                log({"kind": "HTTP %d" % status, "text": res.get_uri()})

        def failed(res, error):
            # A load the page itself ends (a navigation away) is no fault of the page.
            if error.matches(WebKit2.NetworkError.quark(), WebKit2.NetworkError.CANCELLED):
                return
            log({"kind": "request failed", "text": "%s (%s)" % (res.get_uri(), error.message)})

        resource.connect("finished", finished)
        resource.connect("failed", failed)

    context = WebKit2.WebContext.new_ephemeral()
    context.set_automation_allowed(True)

    def create_view(_session):
        content = WebKit2.UserContentManager()
        content.add_script(
            WebKit2.UserScript.new(
                RECORDER,
                WebKit2.UserContentInjectedFrames.ALL_FRAMES,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
        )
        content.connect("script-message-received::engineFaults", on_message)
        content.register_script_message_handler("engineFaults")
        view = WebKit2.WebView(
            web_context=context,
            user_content_manager=content,
            is_controlled_by_automation=True,
        )
        view.connect("resource-load-started", on_resource)
        window = Gtk.Window()
        window.set_default_size(width, height)
        window.add(view)
        view.connect("close", lambda _v: window.destroy())
        window.show_all()
        return view

    def automation_started(_context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name("bareWebView")
        info.set_version(1, 0, 0)
        session.set_application_info(info)
        session.connect("create-web-view", create_view)

    context.connect("automation-started", automation_started)
    Gtk.main()


if __name__ == "__main__":
    main(sys.argv)
