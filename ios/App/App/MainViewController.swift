import UIKit
import Capacitor

/// The app's web view. It stands in portrait from the first frame; only the web app turns it, through the
/// screen orientation plugin, when a wide video goes full screen.
class MainViewController: CAPBridgeViewController {
    override func setScreenOrientationDefaults() {
        supportedOrientations = [UIInterfaceOrientation.portrait.rawValue]
    }
}
