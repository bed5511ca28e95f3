// Stand-in for the feedback layer that Sentry's `wrap` puts around the root component (metro.config.js
// resolves the SDK's own import of it here). That layer draws the SDK's feedback button, screenshot
// button and feedback form only after `showFeedbackWidget` or `showFeedbackButton` is called, which
// the app never does; otherwise it renders its children and nothing else, as this stand-in does.
// Leaving the form out keeps about 45 KB of its code, icons and styles out of every bundle.
function FeedbackWidgetProvider(props) {
  return props.children;
}

module.exports = { __esModule: true, FeedbackWidgetProvider };
