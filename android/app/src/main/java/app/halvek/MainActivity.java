package app.halvek;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Under the system bars on every Android version, as API 35 and later always draw; the page keeps clear of them.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
