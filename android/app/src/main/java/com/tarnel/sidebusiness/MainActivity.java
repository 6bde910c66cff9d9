package com.tarnel.sidebusiness;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The page draws under the system bars and keeps clear of them by its safe-area insets.
        EdgeToEdge.enable(this);
    }
}
