// React's page renderer, the largest library of the browser's start, loaded in a step of its own
// before the components that use it.
import 'react-dom/client';
