import UIKit
import Capacitor

/// The bridge's view controller with the edge swipe of native apps: every page the app pushes is a history entry,
/// so swiping back goes back one page.
class HalvekViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        webView?.allowsBackForwardNavigationGestures = true
    }
}
