// Unit tests run in a browser-like page: the device services are the browser's own unless a test
// installs its own.
import { wireBrowserServices } from './index'

wireBrowserServices()
