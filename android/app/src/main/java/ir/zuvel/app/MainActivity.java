package ir.zuvel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
